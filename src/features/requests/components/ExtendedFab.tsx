import { IonFab } from '#/ui/toolkit/IonFab';
import { add } from '#/ui/ionicons/add';
import { Icon } from '#/ui/Icon';
import './requests.css';

/** The page's main action: a wide floating button with a plus and its label. */
export function ExtendedFab({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end" className="nv-req-fab">
      <button type="button" className="nv-req-fab-button ion-activatable" onClick={onTap}>
        <Icon icon={add} aria-hidden="true" />
        <span>{label}</span>
      </button>
    </IonFab>
  );
}
