import { IonButton } from '#/ui/toolkit/IonButton';
import { IonFab } from '#/ui/toolkit/IonFab';
import { Icon } from './Icon';
import './ExtendedFab.css';

export interface ExtendedFabProps {
  label: string;
  icon: string;
  onTap: () => void;
  /** The finger is down: a chance to start loading what the tap opens. */
  onPress?: () => void;
  testId?: string;
}

/** A floating button with an icon and its label, white on the brand colour, at the bottom end. */
export function ExtendedFab({ label, icon, onTap, onPress, testId }: ExtendedFabProps) {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end" className="nv-extended-fab">
      <IonButton shape="round" data-testid={testId} onPointerDown={onPress} onClick={onTap}>
        <Icon icon={icon} slot="start" aria-hidden="true" />
        {label}
      </IonButton>
    </IonFab>
  );
}
