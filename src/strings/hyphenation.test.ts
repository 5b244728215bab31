/*
 * Checks the real pattern modules through the two calls a screen has: asking for a language's
 * hyphenation, and subscribing to hear when it has loaded. The loading state is shared by the
 * whole module, so a language loaded in one test is ready at once in the next.
 */
import { describe, expect, it } from 'vitest';
import { hyphenation, subscribeHyphenation } from './hyphenation';

const soft = '\u00ad';

/**
 * Listeners hear of every language's arrival, so each call asks again for this one and
 * unsubscribes only once it is there.
 */
function loaded(language: string) {
  return new Promise<NonNullable<ReturnType<typeof hyphenation>>>((resolve) => {
    const ready = hyphenation(language);
    if (ready) return resolve(ready);
    const stop = subscribeHyphenation(() => {
      const now = hyphenation(language);
      if (now) {
        stop();
        resolve(now);
      }
    });
  });
}

describe('hyphenation', () => {
  it.each([
    ['de', 'Stangenbrecher', `Stan${soft}gen${soft}bre${soft}cher`],
    ['en', 'Championship', `Cham${soft}pi${soft}on${soft}ship`],
    [
      'nl',
      'Tafelvoetbalvereniging',
      `Ta${soft}fel${soft}voet${soft}bal${soft}ver${soft}e${soft}ni${soft}ging`,
    ],
  ])('breaks %s words at their syllables', async (language, word, expected) => {
    expect((await loaded(language))(word)).toBe(expected);
  });

  it('leaves markup in a name as text: it only adds soft hyphens', async () => {
    const hyphenate = await loaded('de');
    const name = 'Kicker<img src=x onerror=alert(1)>';
    expect(hyphenate(name).replaceAll(soft, '')).toBe(name);
  });

  it('has nothing for a language without patterns', () => {
    expect(hyphenation('fr')).toBeNull();
  });
});
