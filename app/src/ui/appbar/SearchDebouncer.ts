/** Default wait between the last keystroke and the search. */
export const DEFAULT_SEARCH_DEBOUNCE_MS = 600;

/**
 * Turns every text change of the search input into at most one search per pause in typing.
 * A single character is not worth a request, so it neither searches nor restarts the wait;
 * an empty text does search, so clearing the field resets the results.
 */
export class SearchDebouncer {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    public delayMs: number = DEFAULT_SEARCH_DEBOUNCE_MS,
    public onSearchChange?: (text: string) => void,
  ) {}

  textChanged(text: string): void {
    // Counted by code points, so one emoji is one character too.
    if (Array.from(text).length === 1) return;
    const onSearchChange = this.onSearchChange;
    if (!onSearchChange) return;
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      onSearchChange(text);
    }, this.delayMs);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
