import { useEffect, useRef } from 'react';
import './GrowingWindowMarker.css';

/**
 * Placed right after a growing list while rows are left: it lies over the list's last two
 * screenfuls, and while it is in view `onNear` renders the next rows, before the reader
 * reaches the end.
 */
export function GrowingWindowMarker({ onNear, count }: { onNear: () => void; count: number }) {
  const element = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const target = element.current;
    if (!target || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) onNear();
    });
    observer.observe(target);
    return () => observer.disconnect();
    // A fresh observer per step: one already in view reports again and grows once more.
  }, [onNear, count]);
  return <div ref={element} className="nv-growing-marker" aria-hidden="true" />;
}
