import { alertCircleOutline } from '#/ui/ionicons/alertCircleOutline';
import { checkmarkCircleOutline } from '#/ui/ionicons/checkmarkCircleOutline';
import { informationCircleOutline } from '#/ui/ionicons/informationCircleOutline';
import { warningOutline } from '#/ui/ionicons/warningOutline';
import type { Severity } from './model';

/** The icon of each severity; the colour comes from `data-severity` in the styles. */
export const severityIcons: Record<Severity, string> = {
  success: checkmarkCircleOutline,
  warning: warningOutline,
  danger: alertCircleOutline,
  info: informationCircleOutline,
};
