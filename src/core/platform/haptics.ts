export type ImpactStrength = 'light' | 'medium' | 'heavy';

/** Haptic feedback; silently nothing where the device has none. */
export interface Haptics {
  impact(strength: ImpactStrength): Promise<void>;
}
