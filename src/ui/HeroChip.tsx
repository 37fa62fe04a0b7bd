import './HeroChip.css';

/** A translucent pill for a count or a short state on a hero. */
export function HeroChip({ label }: { label: string }) {
  return <span className="nv-hero-chip">{label}</span>;
}
