import { useEffect, useRef, useState, type ReactNode } from 'react';
import './CrossFade.css';

interface Shown {
  id: string;
  node: ReactNode;
}

export interface CrossFadeProps {
  /** Identifies the child: a new id fades the old child out and the new one in. */
  id: string;
  durationMs: number;
  className?: string;
  children: ReactNode;
}

/**
 * Shows one child; when the child's id changes, the old one fades out while the new one fades in,
 * both in the same place. The first child appears without a fade.
 */
export function CrossFade({ id, durationMs, className, children }: CrossFadeProps) {
  const latest = useRef<Shown>({ id, node: children });
  const [currentId, setCurrentId] = useState(id);
  const [leaving, setLeaving] = useState<Shown | null>(null);

  if (currentId !== id) {
    // The child that was on screen until now keeps its last look while it fades out.
    setLeaving({ id: currentId, node: latest.current.node });
    setCurrentId(id);
  }

  useEffect(() => {
    latest.current = { id, node: children };
  });

  useEffect(() => {
    if (leaving === null) return undefined;
    const timer = setTimeout(() => setLeaving(null), durationMs);
    return () => clearTimeout(timer);
  }, [leaving, durationMs]);

  const style = { animationDuration: `${durationMs}ms` };
  return (
    <div className={className ? `cross-fade ${className}` : 'cross-fade'}>
      {leaving && (
        <div
          key={`out-${leaving.id}`}
          className="cross-fade__child cross-fade__child--out"
          style={style}
          aria-hidden
        >
          {leaving.node}
        </div>
      )}
      <div
        key={`in-${id}`}
        className={leaving ? 'cross-fade__child cross-fade__child--in' : 'cross-fade__child'}
        style={style}
      >
        {children}
      </div>
    </div>
  );
}
