import { expect, snap, test } from './fixtures.ts';
import { openServiceTile, signIn } from './quality/probes.ts';

const TILE = {
  dependents: { ar: 'المعالون', en: 'Dependents' },
  custody: { ar: 'العُهد', en: 'Custody' },
  policies: { ar: 'السياسات', en: 'Policies' },
  documents: { ar: 'المستندات', en: 'Documents' },
  discipline: { ar: 'سجلي التأديبي', en: 'My disciplinary record' },
} as const;

test.describe('dependents', () => {
  test('the list shows each spouse by gender and the insurance pill', async ({
    page,
    appLanguage,
  }, testInfo) => {
    await signIn(page, appLanguage, 'employee');
    const screen = await openServiceTile(page, appLanguage, TILE.dependents[appLanguage]);
    const cards = screen.locator('.nv-dependent-card');
    await expect(cards).toHaveCount(4);
    // Sara's spouse is her husband.
    await expect(cards.first()).toContainText(
      appLanguage === 'ar' ? 'فهد الحارثي' : 'Fahad Al-Harthi',
    );
    await expect(cards.first().getByTestId('dependent-relationship')).toHaveText(
      appLanguage === 'ar' ? 'زوج' : 'Husband',
    );
    await expect(cards.nth(3)).not.toContainText(
      appLanguage === 'ar' ? 'مشمول بالتأمين' : 'Insurance beneficiary',
    );
    await snap(page, testInfo, 'dependents');
  });
});
