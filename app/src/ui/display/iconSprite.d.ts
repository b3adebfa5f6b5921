declare module 'virtual:icon-sprite' {
  /** The address of the icon sprite (one <symbol> per icon of assets/icons). */
  const spriteUrl: string;
  export default spriteUrl;
}

declare module 'virtual:mask-sheet/*' {
  /** The address of one image of the named icons side by side (one square cell each). */
  const sheetUrl: string;
  export default sheetUrl;
}
