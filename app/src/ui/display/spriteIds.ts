/** The name of an icon file, from its path below assets/icons: "navbar/home.svg" → "navbar-home". */
export function iconName(relativePath: string): string {
  return relativePath
    .replace(/\.svg$/, '')
    .split(/[\\/]/)
    .join('-');
}

/** The id of an icon's symbol in the page's sprite; the prefix keeps it apart from other ids. */
export function spriteSymbolId(relativePath: string): string {
  return `icon-${iconName(relativePath)}`;
}
