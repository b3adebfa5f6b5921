declare module 'virtual:mask-sheet/*' {
  /** The address of one image of the named icons side by side (one square cell each). */
  const sheetUrl: string;
  export default sheetUrl;
}
