import { IonButton } from '#/ui/toolkit/IonButton';
import { IonButtons } from '#/ui/toolkit/IonButtons';
import { IonContent } from '#/ui/toolkit/IonContent';
import { IonHeader } from '#/ui/toolkit/IonHeader';
import { IonTitle } from '#/ui/toolkit/IonTitle';
import { IonToolbar } from '#/ui/toolkit/IonToolbar';
import { arrowBack } from '#/ui/ionicons/arrowBack';
import { useState, type ReactNode } from 'react';
import { useStrings } from '#/core/l10n/useStrings';
import { rootNavigator } from '#/core/navigation/navigator';
import { usePage } from '#/core/navigation/PageHost';
import { Icon } from '#/ui/Icon';
import './AppPage.css';

export interface AppPageProps {
  title: string;
  children?: ReactNode;
  /** Trailing app-bar buttons. */
  actions?: ReactNode;
  /** Shown by default; a page that must not be left hides it. */
  showBack?: boolean;
  /** Extra class on the scrolling content (for example to drop its padding). */
  contentClassName?: string;
  /** Pinned under the scrolling body (a message composer). */
  footer?: ReactNode;
}

/** A pushed page's frame: white app bar with back button and centred title, scrolling body. */
export function AppPage({
  title,
  children,
  actions,
  showBack = true,
  contentClassName,
  footer,
}: AppPageProps) {
  const strings = useStrings();
  const page = usePage();
  const [scrolled, setScrolled] = useState(false);
  const back = () => {
    if (page) page.pop();
    else rootNavigator.pop();
  };
  return (
    <div className="ion-page">
      <IonHeader className={scrolled ? 'nv-scrolled' : undefined}>
        <IonToolbar>
          {showBack && (
            <IonButtons slot="start">
              <IonButton
                className="nv-app-page-back"
                onClick={back}
                aria-label={strings._t('رجوع', 'Back')}
              >
                <Icon
                  slot="icon-only"
                  icon={arrowBack}
                  className="nv-flip-rtl"
                  aria-hidden="true"
                />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
          {actions && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent
        className={contentClassName}
        scrollEvents
        onIonScroll={(e) => setScrolled(e.detail.scrollTop > 0)}
      >
        {children}
      </IonContent>
      {footer}
    </div>
  );
}
