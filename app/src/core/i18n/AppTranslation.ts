type Table = Readonly<Record<string, string>>;

// Each language's table is its own chunk: a start loads only the one in use. Armenian has none:
// the texts are written in it, so tr() gives them back as they are.
const loaders: Readonly<Record<string, () => Promise<Table>>> = {
  en: () => import('./translations/en').then((module) => module.en),
  ru: () => import('./translations/ru').then((module) => module.ru),
};

const installed: Record<string, Table> = {};
const loading = new Map<string, Promise<void>>();

/** The translation table: language code → (Armenian text → text in that language). */
export const AppTranslation = {
  /** The tables loaded so far; tr() reads these and nothing else. */
  translations: installed as Readonly<Record<string, Table>>,

  /** True when tr() can answer in this language now: its table is in, or it has none. */
  isReady(code: string): boolean {
    return Object.hasOwn(installed, code) || !Object.hasOwn(loaders, code);
  },

  /** Loads a language's table once; a failed load is tried again on the next call. */
  load(code: string): Promise<void> {
    if (AppTranslation.isReady(code)) return Promise.resolve();
    let pending = loading.get(code);
    if (!pending) {
      pending = loaders[code]!().then(
        (table) => {
          installed[code] = table;
        },
        (error: unknown) => {
          loading.delete(code);
          throw error;
        },
      );
      loading.set(code, pending);
    }
    return pending;
  },

  install(code: string, table: Table): void {
    installed[code] = table;
  },
};
