/*
 * Each exported icon hands its props unchanged to one shared Svg frame and adds only the shapes
 * drawn inside it. The frame fixes the 24 by 24 grid, the stroke style and the hiding from screen
 * readers, so a button showing nothing but an icon needs a label of its own.
 */
import type { ReactElement } from 'react';

// Small line icons drawn in code: they take the colour of the text around them.

interface IconProps {
  size?: number;
  className?: string;
}

/**
 * size changes width and height while the viewBox stays at 24 units, so size 48 doubles
 * everything, the 1.8 stroke included (3.6 px). A strokeWidth on an inner path, as in the arrow
 * and the check, wins over the inherited one.
 */
function Svg({ size = 24, className, children }: IconProps & { children: ReactElement | ReactElement[] }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      className={className}
    >
      {children}
    </svg>
  );
}

export function EyeIcon(props: IconProps): ReactElement {
  return (
    <Svg {...props}>
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z" />
      <circle cx="12" cy="12" r="3" />
    </Svg>
  );
}

export function EyeOffIcon(props: IconProps): ReactElement {
  return (
    <Svg {...props}>
      <path d="M9.9 5.2A10.4 10.4 0 0 1 12 5c6.4 0 10 7 10 7a17.6 17.6 0 0 1-2.9 3.9" />
      <path d="M6.6 6.6A17.3 17.3 0 0 0 2 12s3.6 7 10 7a9.8 9.8 0 0 0 5.4-1.6" />
      <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2" />
      <path d="M3 3l18 18" />
    </Svg>
  );
}

export function ArrowDownIcon(props: IconProps): ReactElement {
  return (
    <Svg {...props}>
      <path d="M7 10l5 5 5-5" strokeWidth={2.2} />
    </Svg>
  );
}

export function CheckIcon(props: IconProps): ReactElement {
  return (
    <Svg {...props}>
      <path d="M5 12.5l4.5 4.5L19 7.5" strokeWidth={2.4} />
    </Svg>
  );
}

export function SearchIcon(props: IconProps): ReactElement {
  return (
    <Svg {...props}>
      <circle cx="11" cy="11" r="6.5" />
      <path d="M20 20l-4.2-4.2" />
    </Svg>
  );
}
