import { useMemo, type MouseEvent, type ReactElement } from 'react';
import { Platform } from '../../core/platform/Platform';
import { useRegistry } from '../../core/state/RegistryContext';
import { sanitizeHtml } from './sanitizeHtml';
import './HtmlView.css';

/**
 * Server HTML, sanitised, with the spacing of every element set to zero (or, with `spaced`, the
 * browser's default spacing of headings, paragraphs and lists). A tap on a link opens
 * it through the URL launcher (which takes only web, phone and e-mail addresses) instead of
 * navigating the app's own page.
 */
export function HtmlView({
  html,
  className,
  spaced = false,
}: {
  html: string;
  className?: string;
  spaced?: boolean;
}): ReactElement {
  const registry = useRegistry();
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>): void => {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href')?.trim() ?? '';
    if (href === '' || href.startsWith('#')) return;
    void registry.tryFind(Platform)?.urlLauncher.open(link.href);
  };
  return (
    <div
      className={['html-view', spaced ? 'html-view--spaced' : '', className ?? ''].filter(Boolean).join(' ')}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
