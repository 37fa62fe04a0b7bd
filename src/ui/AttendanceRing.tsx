import { memo, useEffect, useRef, type ReactNode } from 'react';
import './AttendanceRing.css';

export type RingMode = 'idle' | 'work' | 'breakTime';

export const ringSize = 176;
export const ringStroke = 12;
const lightMint: Rgb = [0xc3, 0xeb, 0xd5];
const mint: Rgb = [0x88, 0xd7, 0xa0];
/** The arc repaints in steps of a thousandth of the circle (half a pixel at this size). */
const paintSteps = 1000;
/** Pieces the sweep gradient is drawn in (SVG has no sweep gradient of its own). */
const pieces = 72;

type Rgb = readonly [number, number, number];

export interface RingGeometry {
  /** Progress capped to 0–1: the share of the circle the arc covers. */
  capped: number;
  overflow: boolean;
  /** Whether anything beyond the track is drawn. */
  drawsArc: boolean;
  opacity: number;
  /** The arc's end point, where the head sits. */
  head: { x: number; y: number };
}

/** Where the arc and its head go for a progress value and mode. */
export function ringGeometry(progress: number, mode: RingMode, size = ringSize): RingGeometry {
  const finite = Number.isFinite(progress) ? progress : 0;
  const capped = Math.min(1, Math.max(0, finite));
  return drawingOf(capped, finite > 1, mode, size);
}

function drawingOf(capped: number, overflow: boolean, mode: RingMode, size: number): RingGeometry {
  const r = (size - ringStroke) / 2;
  const angle = -Math.PI / 2 + capped * 2 * Math.PI;
  return {
    capped,
    overflow,
    drawsArc: mode !== 'idle' && capped > 0,
    opacity: mode === 'breakTime' ? 0.5 : 1,
    head: { x: size / 2 + r * Math.cos(angle), y: size / 2 + r * Math.sin(angle) },
  };
}

/** The share the arc is painted at: in steps, but any progress above 0 shows. */
function paintedShare(capped: number): number {
  if (capped <= 0) return 0;
  return Math.max(1, Math.round(capped * paintSteps)) / paintSteps;
}

function mix(a: Rgb, b: Rgb, t: number): string {
  const c = (i: 0 | 1 | 2) => Math.round(a[i] + (b[i] - a[i]) * t);
  return `rgb(${c(0)}, ${c(1)}, ${c(2)})`;
}

/** The sweep gradient's colour at a fraction of the full turn, starting at the top. */
export function sweepColour(turn: number, overflow: boolean): string {
  if (!overflow) return mix(lightMint, mint, turn);
  return turn <= 0.5 ? mix(mint, lightMint, turn * 2) : mix(lightMint, mint, (turn - 0.5) * 2);
}

function point(size: number, r: number, turn: number): string {
  const angle = -Math.PI / 2 + turn * 2 * Math.PI;
  return `${(size / 2 + r * Math.cos(angle)).toFixed(3)} ${(size / 2 + r * Math.sin(angle)).toFixed(3)}`;
}

const RingDrawing = memo(function RingDrawing({
  capped,
  mode,
  overflow,
}: {
  capped: number;
  mode: RingMode;
  overflow: boolean;
}) {
  const size = ringSize;
  const r = (size - ringStroke) / 2;
  const g = drawingOf(capped, overflow, mode, size);
  const count = Math.max(1, Math.ceil(pieces * g.capped));
  const step = g.capped / count;
  // Each piece reaches a little into the next so no hairline shows between them.
  const overlap = Math.min(step * 0.25, 0.004);
  const segments = g.drawsArc
    ? Array.from({ length: count }, (_, i) => {
        const from = i * step;
        const to = Math.min(g.capped, (i + 1) * step + (i < count - 1 ? overlap : 0));
        const large = to - from > 0.5 ? 1 : 0;
        return (
          <path
            key={i}
            d={`M ${point(size, r, from)} A ${r} ${r} 0 ${large} 1 ${point(size, r, to)}`}
            stroke={sweepColour((from + to) / 2, overflow)}
          />
        );
      })
    : null;
  return (
    <svg
      className="nv-ring-svg"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      data-mode={mode}
      data-overflow={overflow || undefined}
    >
      <defs>
        <filter id="nv-ring-glow" x="-200%" y="-200%" width="500%" height="500%">
          <feGaussianBlur stdDeviation="6" />
        </filter>
      </defs>
      <circle
        className="nv-ring-track"
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="rgba(255, 255, 255, 0.16)"
        strokeWidth={ringStroke}
      />
      {g.drawsArc && (
        <g opacity={g.opacity} data-testid="ring-arc">
          <g fill="none" strokeWidth={ringStroke} strokeLinecap="butt">
            {segments}
          </g>
          {/* Round ends: the start cap in the gradient's first colour, the end cap in the head's. */}
          {g.capped < 1 && (
            <circle
              cx={size / 2}
              cy={size / 2 - r}
              r={ringStroke / 2}
              fill={sweepColour(0, overflow)}
            />
          )}
          <circle
            cx={g.head.x}
            cy={g.head.y}
            r={ringStroke / 2}
            fill={sweepColour(g.capped, overflow)}
          />
        </g>
      )}
      {g.drawsArc && (
        <g data-testid="ring-head">
          <circle
            cx={g.head.x}
            cy={g.head.y}
            r={ringStroke * 0.62}
            fill={`rgba(136, 215, 160, ${mode === 'breakTime' ? 0.25 : 0.55})`}
            filter="url(#nv-ring-glow)"
          />
          <circle
            cx={g.head.x}
            cy={g.head.y}
            r={ringStroke * 0.34}
            fill="rgba(255, 255, 255, 0.9)"
          />
        </g>
      )}
    </svg>
  );
});

function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

export interface AttendanceRingProps {
  /** Worked share of the shift; above 1 draws the overflow gradient. */
  progress: number;
  /** What sits in the middle. */
  center?: ReactNode;
  mode: RingMode;
  /** Each change plays the bloom from its start (0 = none yet). */
  bloom?: number;
}

/**
 * The progress ring: track, sweep-gradient arc with a glowing head; breathes
 * during a break and blooms after a punch. Only the drawing inputs that change
 * what is painted (capped progress, mode, overflow) repaint the arc.
 */
export function AttendanceRing({ progress, center, mode, bloom = 0 }: AttendanceRingProps) {
  const g = ringGeometry(progress, mode);
  const bloomRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = bloomRef.current;
    if (bloom === 0 || !el || typeof el.animate !== 'function' || prefersReducedMotion()) {
      return undefined;
    }
    // Overshoots a little, then keeps the size it ends on until the next bloom.
    const animation = el.animate([{ transform: 'scale(1)' }, { transform: 'scale(1.045)' }], {
      duration: 460,
      easing: 'cubic-bezier(0.34, 1.56, 0.64, 1)',
      fill: 'forwards',
    });
    return () => animation.cancel();
  }, [bloom]);

  return (
    <div
      className="nv-ring"
      style={{ inlineSize: ringSize, blockSize: ringSize }}
      data-progress={g.capped.toFixed(4)}
    >
      <div className="nv-ring-bloom" ref={bloomRef} data-bloom={bloom}>
        <div className={mode === 'breakTime' ? 'nv-ring-breathe' : undefined}>
          <RingDrawing capped={paintedShare(g.capped)} mode={mode} overflow={g.overflow} />
        </div>
      </div>
      <div className="nv-ring-center">{center}</div>
    </div>
  );
}
