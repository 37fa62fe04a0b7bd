/*
 * Lists the items an employee holds and lets them sign for receiving and returning each one. An
 * item moves one way: first acknowledged, then its return signed, with a refusal for any step out
 * of order or repeated. The routes change the items kept in the UserStore directly, so the list
 * and the home dashboard count follow at once.
 */
import type { RouteModule } from '../context.ts';
import { SignatureBody } from '../contract/custody.ts';
import { seedCustody, type CustodyItem } from '../seed/records.ts';
import type { Json } from '../core/model.ts';
import { notFound, pathId, refuse } from '../core/replies.ts';
import { UserStore } from '../core/userStore.ts';
import { check } from '../core/validate.ts';
import { pick } from '../core/lang.ts';
import type { Lang } from '../context.ts';

/**
 * The typed signature is left out of the reply. Asset names go out in both languages, the
 * condition only in the reader's.
 */
function view(item: CustodyItem, lang: Lang): Json {
  return {
    id: item.id,
    asset: {
      name: item.asset.name.en,
      name_ar: item.asset.name.ar,
      asset_code: item.asset.code,
      serial_number: item.asset.serial,
      category: item.asset.category,
    },
    status: item.status,
    condition: pick(lang, item.condition),
    acknowledged: item.acknowledged,
    acknowledged_at: item.acknowledgedAt,
    return_signed: item.returnSigned,
    return_signed_at: item.returnSignedAt,
    returned_at: item.returnedAt,
    assigned_at: item.assignedAt,
    expected_return_date: item.expectedReturn,
  };
}

export const custodyRoutes: RouteModule = async (app) => {
  const { ctx } = app;
  const store = new UserStore(ctx, seedCustody);
  // The field is registered only where the context offers addHomeField. Users who may not view
  // custody get 0, not an error.
  ctx.addHomeField?.('open_custody', (user) =>
    user.permissions.includes('ess.custody.view') ? openCustodyCount(store.of(user)) : 0,
  );

  app.get('/me/custody', { config: { permission: 'ess.custody.view' } }, async (req, reply) => {
    const user = req.user;
    const lang = ctx.lang(req);
    return ctx.ok(
      reply,
      store.of(user).map((item) => view(item, lang)),
    );
  });

  // Both routes share lookup and signature check; each handler keeps the action of its own round.
  for (const action of ['acknowledge', 'return'] as const) {
    app.post(
      `/me/custody/:id/${action}`,
      { schema: { body: SignatureBody }, config: { permission: 'ess.custody.sign' } },
      async (req, reply) => {
        const user = req.user;
        // Searches only the user's own items, so the id of someone else's item ends as not found.
        const item = store.of(user).find((i) => i.id === pathId(req));
        if (!item) return notFound(ctx, req, reply);
        const c = check(ctx, req);
        const signature = c.text('signature', {
          required: true,
          min: 2,
          max: 191,
          requiredMessage: { ar: 'اكتب اسمك للتوقيع.', en: 'Type your name to sign.' },
        });
        // A bad signature is reported before the item's state is considered, and nothing has been
        // changed yet.
        if (!c.ok || !signature) return c.reject(reply);
        const now = ctx.now().toISOString();
        if (action === 'acknowledge') {
          if (item.acknowledged) {
            return refuse(
              ctx,
              req,
              reply,
              'تم تأكيد استلام هذه العهدة من قبل.',
              'Receipt of this item was already confirmed.',
            );
          }
          item.acknowledged = true;
          item.acknowledgedAt = now;
        } else {
          // A return can be signed only after receipt was confirmed, only once, and not when the
          // item is already back.
          if (!item.acknowledged || item.returnSigned || item.returnedAt) {
            return refuse(
              ctx,
              req,
              reply,
              'لا يمكن توقيع إرجاع هذه العهدة الآن.',
              'The return of this item cannot be signed now.',
            );
          }
          item.returnSigned = true;
          item.returnSignedAt = now;
        }
        item.signature = signature;
        return ctx.ok(reply, view(item, ctx.lang(req)));
      },
    );
  }
};

/** Items the employee still has to sign for (the home dashboard's count). */
export const openCustodyCount = (items: CustodyItem[]): number =>
  items.filter((i) => !i.acknowledged).length;
