// @vitest-environment jsdom
import { IonItem, IonLabel } from '@ionic/react';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PlainText } from './plain-text';

/**
 * Either tag would leave a trace if it were parsed: an img or a script element that the queries
 * below can find by its tag name.
 */
const hostile = 'Hauptrunde<img src=x onerror="window.__xss=1"><script>window.__xss=2</script>';

afterEach(cleanup);

describe('PlainText', () => {
  it('shows markup inside an ion-label as letters and creates no element from it', () => {
    const { container } = render(
      <IonItem>
        <IonLabel>
          <PlainText text={hostile} />
        </IonLabel>
      </IonItem>,
    );
    const label = container.querySelector('ion-label')!;
    expect(label.querySelector('img, script')).toBeNull();
    // The whole string, angle brackets included, has to come back as text; parsed tags would be
    // missing from textContent.
    expect(label.querySelector('span')!.textContent).toBe(hostile);
  });

  it('keeps a number and a class', () => {
    const { container } = render(<PlainText text={7} className="app-count" />);
    expect(container.querySelector('span.app-count')!.textContent).toBe('7');
  });

  it('is needed: a sole text child of an ion-label becomes markup', () => {
    const { container } = render(
      // eslint-disable-next-line no-restricted-syntax -- the very hazard the component exists for
      <IonLabel>{hostile}</IonLabel>,
    );
    // Passes only while ion-label parses its sole text child as markup, so a failure here means
    // the reason for PlainText has changed, not that PlainText broke.
    expect(container.querySelector('ion-label img')).not.toBeNull();
  });
});
