import { isValidElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';

/** A piece of text with its own style. */
export interface TextPiece {
  text: string;
  style?: CSSProperties;
  onTap?: () => void;
}

export type RichTextPart = string | TextPiece | ReactElement | null | undefined | false;

function isTextPiece(part: unknown): part is TextPiece {
  return (
    typeof part === 'object' &&
    part !== null &&
    !isValidElement(part) &&
    typeof (part as TextPiece).text === 'string'
  );
}

/** One centred text of the parts in order: texts as they are, views inline; anything else is skipped. */
export function AppRichText({
  parts,
  style,
}: {
  parts: readonly RichTextPart[];
  style?: CSSProperties;
}): ReactElement {
  const children: ReactNode[] = [];
  parts.forEach((part, index) => {
    if (typeof part === 'string') children.push(part);
    else if (isValidElement(part))
      children.push(
        <span key={index} className="app-rich-text__inline">
          {part}
        </span>,
      );
    else if (isTextPiece(part)) {
      children.push(
        <span key={index} style={part.style} onClick={part.onTap} role={part.onTap ? 'link' : undefined}>
          {part.text}
        </span>,
      );
    }
  });
  return (
    <p className="app-rich-text" style={{ textAlign: 'center', margin: 0, ...style }}>
      {children}
    </p>
  );
}
