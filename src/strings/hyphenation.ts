/** Puts soft hyphens at the syllable breaks of a text's words. */
export type Hyphenate = (text: string) => string;

/** Each language's patterns, loaded on first use: only the current language's are ever needed. */
const loaders: Readonly<Record<string, () => Promise<Hyphenate>>> = {
  de: () => import('hyphen/de').then((module) => module.hyphenateSync),
  en: () => import('hyphen/en-gb').then((module) => module.hyphenateSync),
  nl: () => import('hyphen/nl').then((module) => module.hyphenateSync),
};

/** Names repeat on every row and rebuild; beyond this many the remembered forms start afresh. */
const rememberedNames = 2000;

const loaded = new Map<string, Hyphenate>();
const loading = new Set<string>();
const listeners = new Set<() => void>();

function remembering(hyphenate: Hyphenate): Hyphenate {
  const known = new Map<string, string>();
  return (text) => {
    let result = known.get(text);
    if (result === undefined) {
      if (known.size >= rememberedNames) known.clear();
      result = hyphenate(text);
      known.set(text, result);
    }
    return result;
  };
}

/**
 * The hyphenation of `language` once its patterns are in; until then null, and the first call starts
 * loading them (a language without patterns stays null). `subscribe` hears when they arrive.
 */
export function hyphenation(language: string): Hyphenate | null {
  const ready = loaded.get(language);
  if (ready) return ready;
  const load = loaders[language];
  if (load && !loading.has(language)) {
    loading.add(language);
    load().then(
      (hyphenate) => {
        loaded.set(language, remembering(hyphenate));
        for (const listener of listeners) listener();
      },
      // A chunk that did not arrive may be asked for again; names break as the system breaks them meanwhile.
      () => loading.delete(language),
    );
  }
  return null;
}

export function subscribeHyphenation(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
