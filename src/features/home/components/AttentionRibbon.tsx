/*
 * Picks the one matter that most needs the user and draws it as a tappable panel. The choice is a
 * pure function of two counts, kept apart from the component so that the caller can leave the
 * panel out when the result is null. A tap hands the item's permission back to the caller, which
 * does the navigating.
 */
import { IonRippleEffect } from '#/ui/toolkit/IonRippleEffect';
import { chevronForward } from '#/ui/ionicons/chevronForward';
import { cubeOutline } from '#/ui/ionicons/cubeOutline';
import { listOutline } from '#/ui/ionicons/listOutline';
import { useStrings } from '#/core/l10n/useStrings';
import { Icon } from '#/ui/Icon';
import './AttentionRibbon.css';

export interface AttentionItem {
  kind: 'policies' | 'custody';
  count: number;
  /** The permission whose service the item opens. */
  permission: string;
}

/** One item at most: policies before custody; none when neither count is positive. */
export function attentionItem(counts: { policies: number; custody: number }): AttentionItem | null {
  // With 2 policies and 5 custody items the result is policies with count 2; the custody count is
  // not added in and shows only once policies reach 0.
  if (counts.policies > 0)
    return { kind: 'policies', count: counts.policies, permission: 'ess.policies.view' };
  if (counts.custody > 0)
    return { kind: 'custody', count: counts.custody, permission: 'ess.custody.view' };
  return null;
}

export interface AttentionRibbonProps {
  item: AttentionItem;
  onOpen: (permission: string) => void;
}

/** A tinted panel pointing at policies to acknowledge or open custody. */
export function AttentionRibbon({ item, onOpen }: AttentionRibbonProps) {
  const strings = useStrings();
  // Any kind other than policies gets the custody label here and the custody icon below, so a
  // third kind needs a branch in both places.
  const label = item.kind === 'policies' ? strings.pendingPolicies : strings.openCustody;
  return (
    <button
      type="button"
      className="nv-ribbon ion-activatable"
      data-testid="attention-ribbon"
      data-kind={item.kind}
      onClick={() => onOpen(item.permission)}
    >
      <span className="nv-ribbon-icon" aria-hidden="true">
        <Icon icon={item.kind === 'policies' ? listOutline : cubeOutline} />
      </span>
      <span className="nv-ribbon-text">
        <span className="nv-ribbon-title">{strings.needsYou}</span>
        <span className="nv-ribbon-label">{`${label} · ${item.count}`}</span>
      </span>
      <Icon icon={chevronForward} className="nv-ribbon-chevron nv-flip-rtl" aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}
