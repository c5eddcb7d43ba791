// What a driver meets on the phone's screen, in French and in English: every control of these
// steps can be pressed where it stands, nothing is drawn under a backdrop, a card or another
// layer, and the texts can be read on what lies behind them.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { SmsRequest } from '../server/platform';
import { SEEDED_DRIVER } from '../test/server';
import { control, journey, storedLogin, until } from './driver';
import { button, offerCard, openMenu, paymentCard } from './pages';
import { contrastOf, expectReachable, reachFault } from './screenGuard';

const trip = journey();

/** The light theme's error colour, in which a form writes what is wrong with a field. */
const ERROR_COLOUR = 'rgb(177, 5, 4)';
/**
 * `signedIn` puts the phone at BRUSSELS unless told otherwise. AT_DROPOFF lies about 2.5 km to the
 * south-east and is used by the payment test alone.
 */
const BRUSSELS = { latitude: 50.8466, longitude: 4.3528 };
const AT_DROPOFF = { latitude: 50.8275, longitude: 4.3722 };

/**
 * Several of these strings are matched whole, by `exact: true` or a trimmed comparison, so a
 * changed translation, down to the space before a question mark, has to be changed here too.
 * `locale` is handed to the browser.
 */
interface Texts {
  locale: string;
  continue: string;
  forgotLogin: string;
  forgotPassword: string;
  wrongPassword: string;
  passwordRow: string;
  complexity: string;
  oldLabel: string;
  newLabel: string;
  confirmLabel: string;
  instructions: string;
  confirm: string;
  setTarget: string;
  subscribeHere: string;
  billView: string;
  signIn: string;
  currentRides: string;
  askRedispatch: string;
  validate: string;
  required: string;
  commentLabel: string;
}

/**
 * The first of each pair goes into the suite title, the second into its tests. A third language
 * needs more than an entry here: the country search picks between two words by locale, and the map
 * filter test matches `Lieu|Location`.
 */
const LANGUAGES: [string, Texts][] = [
  [
    'French',
    {
      locale: 'fr-BE',
      continue: 'Continuer',
      forgotLogin: 'Identifiant oublié ?',
      forgotPassword: 'Mot de passe oublié ?',
      wrongPassword: 'Merci de vérifier le mot de passe',
      passwordRow: 'Mot de passe: ********',
      complexity: "Le mot de passe n'est pas au bon format",
      oldLabel: 'Mot de passe actuel',
      newLabel: 'Nouveau mot de passe',
      confirmLabel: 'Confirmer le mot de passe',
      instructions:
        'Déplacez la carte et pointez le lieu vers lequel vous voulez vous diriger, puis validez',
      confirm: 'Confirmer',
      setTarget: 'Inscription en direction',
      subscribeHere: "S'inscrire ici",
      billView: 'Voir',
      signIn: 'Se connecter',
      currentRides: 'Courses en cours',
      askRedispatch: "Demander l'abandon de la course",
      validate: 'Valider',
      required: 'Requis',
      commentLabel: 'Commentaire',
    },
  ],
  [
    'English',
    {
      locale: 'en-BE',
      continue: 'Continue',
      forgotLogin: 'Forgot your login?',
      forgotPassword: 'Forgot password?',
      wrongPassword: 'Please check the password',
      passwordRow: 'Password: ********',
      complexity: 'The password format is invalid',
      oldLabel: 'Current password',
      newLabel: 'New password',
      confirmLabel: 'Confirm password',
      instructions: 'Move on the map and point to the area where you want to go, then Validate',
      confirm: 'Confirm',
      setTarget: 'Subscribe to Destination',
      subscribeHere: 'Subscribe here',
      billView: 'View',
      signIn: 'Sign in',
      currentRides: 'In-progress rides',
      askRedispatch: 'Request for a redispatch',
      validate: 'Validate',
      required: 'Required',
      commentLabel: 'Comment',
    },
  ],
];

/**
 * Callers give a record's id and just the fields they set, and rely on `merge: true` for the rest.
 * Await it before opening the phone, so that the app starts on the changed records.
 */
const merge = (model: string, records: object[]) =>
  control('POST', 'records', { upsert: [{ model_name: model, records }], merge: true });

/** The seeded driver signed in earlier on a phone in that language, now on the home map. */
async function signedIn(
  texts: Texts,
  {
    viewport,
    position = BRUSSELS,
  }: { viewport?: { width: number; height: number }; position?: typeof BRUSSELS } = {},
): Promise<{ page: Page; errors: Error[] }> {
  const { entries } = await storedLogin();
  // Without a viewport the key is left out altogether, since an explicit `undefined` would
  // override a default in a spread. The position is of use to the page only together with the
  // permission.
  const phone = await trip.open(
    {
      locale: texts.locale,
      permissions: ['geolocation'],
      geolocation: position,
      ...(viewport ? { viewport } : {}),
    },
    entries,
  );
  await phone.page.getByTestId('app-signed-in').waitFor();
  return phone;
}

/** Presses the element where a finger would: at its centre, after it proved reachable there. */
async function press(page: Page, locator: ReturnType<Page['locator']>, what: string) {
  // A mouse click at coordinates goes to whatever lies on top there, with none of the checks of a
  // locator's `click()`, so the reach check has to come first. A box at x 20, y 100, 200 wide and
  // 40 high is clicked at 120, 120.
  await expectReachable(locator, what);
  const box = (await locator.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * The browser reports a hex or named colour in `rgb(r, g, b)` notation too, which is why
 * ERROR_COLOUR is such a string and is compared as text.
 */
const colourOf = (locator: ReturnType<Page['locator']>) =>
  locator.evaluate((element) => getComputedStyle(element).color);

/** A push as the push service hands it to the phone in the foreground. */
const deliver = (page: Page, message: unknown) =>
  page.evaluate(
    (sent) =>
      (
        window as unknown as {
          /**
           * Typed on the spot because `Window` does not know this global. `page.evaluate` waits
           * for the promise of `deliver`, so the helper resolves only when that call has finished.
           */
          rovantiDevice: { push: { deliver: (m: unknown, w: string) => Promise<void> } };
        }
      ).rovantiDevice.push.deliver(sent, 'foreground'),
    message,
  );

describe.each(LANGUAGES)('the screens in %s at 390x844', (_language, texts) => {
  it('sign-in: the country sheet above its backdrop, searched, and its row sets the calling code', async () => {
    const { page, errors } = await trip.open({ locale: texts.locale });
    await page.getByTestId('gsm-country').click();
    const filter = page.getByTestId('gsm-country-filter');
    // The press also puts the focus in the field: the typing that follows goes to the focused
    // element, not to a locator.
    await press(page, filter, 'the country search');
    await page.keyboard.type(texts.locale === 'fr-BE' ? 'Allem' : 'Germ');
    const sheet = page.getByTestId('gsm-country-sheet');
    const rows = sheet.getByRole('button');
    // Pressing `rows.first()` before the filter has taken effect could choose the first country of
    // the full list, so the count has to drop to one beforehand.
    await until(
      () => rows.count(),
      (count) => count === 1,
      'the list filtered to one country',
    );
    await press(page, rows.first(), 'the found country');
    await until(
      async () => page.getByTestId('gsm-country').textContent(),
      (text) => text?.includes('+49') === true,
      'the calling code of the chosen country',
    );
    await sheet.waitFor({ state: 'detached' });
    // Compared last, so that a page error collected during any earlier step fails the test as
    // well. The other tests make the same check after their steps.
    expect(errors).toEqual([]);
  });

  it('sign-in: the two links apart, the password error in the error colour', async () => {
    const { page, errors } = await trip.open({ locale: texts.locale });
    await page.getByTestId('gsm').fill('470000001');
    await page.getByTestId('user_client_id').fill(SEEDED_DRIVER.identifier);
    await button(page, texts.continue).click();
    await page.getByTestId('code').waitFor();
    const sent = await control<SmsRequest[]>('GET', 'sms');
    await page.getByTestId('code').fill(sent.at(-1)?.code ?? '');
    const login = button(page, texts.forgotLogin);
    const forgotten = button(page, texts.forgotPassword);
    await login.waitFor();
    await forgotten.waitFor();
    const [left, right] = [(await login.boundingBox())!, (await forgotten.boundingBox())!];
    // Either 8 px between them side by side, or 4 px one above the other. A login link at x 20 and
    // 150 wide ends at 170, so the password link must start at 178 or beyond, or else stand lower.
    // The login link has to be the left or upper one.
    const apart = left.x + left.width + 8 <= right.x || left.y + left.height + 4 <= right.y;
    expect(apart, `the two links ${JSON.stringify([left, right])}`).toBe(true);
    for (const [link, what] of [
      [login, texts.forgotLogin],
      [forgotten, texts.forgotPassword],
    ] as const) {
      expect(await reachFault(link), what).toBeNull();
      // Measured on the element holding the words, not on the button around them; 4.5 to 1 is the
      // usual minimum for text of normal size.
      expect((await contrastOf(link.getByText(what))).ratio).toBeGreaterThanOrEqual(4.5);
    }

    await page.getByTestId('password').fill('Wrong-1');
    await button(page, texts.signIn).click();
    const wrong = page.getByText(texts.wrongPassword, { exact: true });
    await wrong.waitFor();
    expect(await colourOf(wrong)).toBe(ERROR_COLOUR);
    expect(errors).toEqual([]);
  });

  it('password change: errors in the error colour, labels clear of the field above', async () => {
    const { page, errors } = await signedIn(texts);
    await openMenu(page);
    await page.getByTestId('drawer-profile').click();
    await page.getByText(texts.passwordRow, { exact: true }).click();
    await page.getByTestId('old_password').waitFor();
    await page.getByTestId('new_password').fill('short');
    await page.getByTestId('confirm_password').fill('short');
    await button(page, texts.confirm).click();
    const complexity = page.getByText(texts.complexity, { exact: true });
    await complexity.waitFor();
    expect(await colourOf(complexity)).toBe(ERROR_COLOUR);
    // each label stands clear of the field above it and of the error written under that field
    for (const [above, label] of [
      [texts.oldLabel, texts.newLabel],
      [texts.newLabel, texts.confirmLabel],
    ] as const) {
      // The callback runs in the page, out of reach of the test's variables, so its helpers are
      // declared inside and the label texts passed in. It returns the lowest edge drawn between
      // the labels and the top of the lower one.
      const lowest = await page.evaluate(
        ([upper, lower]) => {
          // Only elements without child elements are compared: the `textContent` of a wrapper
          // includes that of its children, so the wrapper would be found first.
          const byText = (text: string) =>
            [...document.querySelectorAll('*')].find(
              (node) => node.childElementCount === 0 && node.textContent?.trim() === text,
            );
          const upperLabel = byText(upper)!;
          const lowerLabel = byText(lower)!;
          // what is drawn between the two labels: the input row above (the input's nearest box
          // with a background of its own) and the texts under it (its error)
          const after = (node: Element) =>
            upperLabel.compareDocumentPosition(node) & Node.DOCUMENT_POSITION_FOLLOWING &&
            lowerLabel.compareDocumentPosition(node) & Node.DOCUMENT_POSITION_PRECEDING;
          // `after` tests bit masks: a node counts when it follows the upper label and precedes
          // the lower one in document order. A box around both labels does not follow the upper
          // one and drops out.
          const rows = [...document.querySelectorAll('input')].filter(after).map((input) => {
            let row: Element = input;
            // A transparent input may end above the visible edge of its row. The climb stops at
            // the first box whose background is not fully transparent, or at the root.
            while (
              row.parentElement &&
              getComputedStyle(row).backgroundColor === 'rgba(0, 0, 0, 0)'
            )
              row = row.parentElement;
            return row;
          });
          // A box around the lower label alone also passes `after`. Leaving out elements with
          // children keeps it from pushing the lowest edge below the label itself.
          const texts = [...document.querySelectorAll('*')].filter(
            (node) =>
              after(node) && node.childElementCount === 0 && node.textContent?.trim() !== '',
          );
          const between = [...rows, ...texts];
          const bottom = Math.max(...between.map((node) => node.getBoundingClientRect().bottom));
          return { bottom, top: lowerLabel.getBoundingClientRect().top };
        },
        [above, label] as const,
      );
      // With the lowest edge at 300, the label may start at 308 at the earliest. An error under
      // the field lowers that edge, so the label has to move down with it.
      expect(lowest.top - lowest.bottom, `room above "${label}"`).toBeGreaterThanOrEqual(8);
    }
    expect(errors).toEqual([]);
  });

  it('redispatch: the missing reason told in the error colour, under its menu, clear of the comment', async () => {
    const { page, errors } = await signedIn(texts);
    await openMenu(page);
    await page.getByTestId('drawer-menu').getByText(texts.currentRides).first().click();
    const ask = page
      .getByTestId('current-jobs')
      .getByRole('button', { name: texts.askRedispatch, exact: true })
      .last();
    await ask.click();
    await button(page, texts.validate).click();
    const required = page.getByText(texts.required, { exact: true });
    await required.waitFor();
    expect(await colourOf(required)).toBe(ERROR_COLOUR);
    const opener = (await page.getByTestId('menu-opener').last().boundingBox())!;
    const error = (await required.boundingBox())!;
    const comment = (await page.getByText(texts.commentLabel, { exact: true }).boundingBox())!;
    // The boxes are read after the message appeared, since its line may move what stands below. An
    // opener at y 300 and 48 high lets the message start at 348; if that ends at 366, the comment
    // label may start at 374.
    expect(error.y, 'the error under the reason menu').toBeGreaterThanOrEqual(
      opener.y + opener.height,
    );
    expect(
      comment.y - (error.y + error.height),
      'room above the comment label',
    ).toBeGreaterThanOrEqual(8);
    expect(errors).toEqual([]);
  });

  it('the payment card keeps "Total" and the confirm reachable with the comment open, and the typed amount', async () => {
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 360, height: 640 },
    ]) {
      // Undoes what the previous pass or an earlier test left on the server, so it has to come
      // before the merges, not after them.
      await control('POST', 'reset');
      await merge('step', [
        { step_id: 'st-w1-drop', index: 1, type: 'dropoff', order: 'o-w1', job: 'j-w1' },
      ]);
      // The two steps stand at positions 0 and 1, so a current index of 2 lies past the last. With
      // the transport off board and the vehicle tied to this job, the payment card comes up
      // without a press.
      await merge('job', [{ job_id: 'j-w1', steps: ['st-w1', 'st-w1-drop'], current_index: 2 }]);
      await merge('transport', [{ transport_id: 't-w1', status: 'off_board' }]);
      await merge('vehicle', [{ vehicle_id: 'v-1', current_job: 'j-w1', status: 'in_use' }]);
      await merge('paymentconfig', [{ paymentconfig_id: 'pc-q1', prefill_base: false }]);
      const { page, errors } = await signedIn(texts, { viewport, position: AT_DROPOFF });
      const card = paymentCard(page);
      await card.card.waitFor();
      // Typed before the comment opens and read back after it has closed, so a card that loses its
      // fields on the toggle is caught.
      await card.field('base').fill('20');
      const toggle = page.getByTestId('payment-comment-toggle');
      await press(page, toggle, 'the comment button');
      await page.getByTestId('payment-comment').waitFor();
      const size = `${viewport.width}x${viewport.height}`;
      await expectReachable(page.getByTestId('payment-total'), `"Total" at ${size}`);
      await expectReachable(card.confirm, `the confirm at ${size}`);
      await press(page, toggle, `the comment button at ${size}`);
      await page.getByTestId('payment-comment').waitFor({ state: 'detached' });
      expect(await card.field('base').inputValue()).toBe('20');
      await expectReachable(card.confirm, `the confirm at ${size}, the comment closed`);
      expect(errors).toEqual([]);
      // Each size has a context of its own, closed here so that this page does not live through
      // the reset of the next pass.
      await page.context().close();
    }
  });

  it('the planned layer: the bonus count readable on its toast', async () => {
    const { page, errors } = await signedIn(texts);
    const header = page.getByTestId('map-header');
    await header.getByLabel('Map layers').click();
    await header.getByLabel('layer-planned').click();
    const count = page.getByTestId('bonus-count');
    await count.waitFor();
    const contrast = await contrastOf(count);
    expect(contrast.ratio, `the count ${contrast.text} on ${contrast.back}`).toBeGreaterThanOrEqual(
      4.5,
    );
    expect(errors).toEqual([]);
  });

  it('the planned layer: the look-ahead pill keeps its size while the layer menu opens', async () => {
    const { page, errors } = await signedIn(texts);
    const header = page.getByTestId('map-header');
    await header.getByLabel('Map layers').click();
    await header.getByLabel('layer-planned').click();
    const pill = page.getByTestId('visibility-button');
    // The pill's size can depend on its text, so the first measurement waits for the text;
    // otherwise the two sizes could differ for a reason other than the menu.
    await until(
      () => pill.textContent(),
      (text) => /12/.test(text ?? ''),
      'the look-ahead',
    );
    const menuOpen = async () => (await header.getByLabel('layer-dispatch').count()) > 0;
    // The menu may still be open after a layer was chosen. Its button toggles, so a blind press
    // could open a closed menu; `menuOpen` looks for the dispatch layer's entry to tell.
    if (await menuOpen()) await header.getByLabel('Map layers').click();
    await until(menuOpen, (open) => !open, 'the layer menu closed');
    const closed = (await pill.boundingBox())!;
    await header.getByLabel('Map layers').click();
    await until(menuOpen, (open) => open, 'the layer menu open');
    const opened = (await pill.boundingBox())!;
    expect(Math.abs(opened.width - closed.width), 'the pill width').toBeLessThanOrEqual(1);
    expect(Math.abs(opened.height - closed.height), 'the pill height').toBeLessThanOrEqual(1);
    expect(errors).toEqual([]);
  });

  it('the map filter: the rows of its location section inside the screen', async () => {
    const { page, errors } = await signedIn(texts);
    const header = page.getByTestId('map-header');
    await header.getByLabel('Map layers').click();
    await header.getByLabel('layer-dispatch').click();
    await header.getByLabel('filter-dispatch').click();
    const filter = page.getByTestId('screen-filter-geodata');
    await filter.waitFor();
    await filter.getByText(/^(Lieu|Location)$/).click();
    await page.getByTestId('filter-address-src').waitFor();
    // Returns the texts themselves, so a failure names them. Elements with children, without text
    // or with no width are passed over. On a screen 390 px wide a text is listed when its left
    // edge is below 1 or its right edge above 389.
    const outside = await filter.evaluate((screen) =>
      [...screen.querySelectorAll('[data-testid^="filter-address-"] *')]
        .filter((node) => node.children.length === 0 && node.textContent?.trim())
        .map((node) => ({ text: node.textContent!.trim(), box: node.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && (box.left < 1 || box.right > innerWidth - 1))
        .map(({ text }) => text),
    );
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('choosing a destination: the instruction wraps in its card, the marker stands clear of it and confirms', async () => {
    const { page, errors } = await signedIn(texts);
    await button(page, texts.setTarget).click();
    const instruction = page.getByText(texts.instructions, { exact: true });
    await instruction.waitFor();
    // the card around the instruction: the nearest box with a background of its own
    const card = instruction.locator(
      'xpath=ancestor::div[contains(concat(" ", @class, " "), " is_Card ")][1]',
    );
    // Half a pixel is allowed for rounding at the card's edges. The text counts as wrapped when
    // taller than twice its font size: at 16 px, one line of 22 px stays under the 32 px mark and
    // two lines of 44 px pass it.
    const fits = await instruction.evaluate((text) => {
      const card = text.closest('.is_Card')!.getBoundingClientRect();
      const rect = text.getBoundingClientRect();
      return {
        cardOnScreen: card.left >= 0 && card.right <= window.innerWidth,
        textInCard: rect.left >= card.left - 0.5 && rect.right <= card.right + 0.5,
        wraps: rect.height > parseFloat(getComputedStyle(text).fontSize) * 2,
      };
    });
    expect(fits).toEqual({ cardOnScreen: true, textInCard: true, wraps: true });
    const cardBox = (await card.boundingBox())!;
    // the marker on the map whose bubble says what pressing it does
    const marker = page.locator('.rovanti-map-marker').filter({ hasText: texts.subscribeHere });
    // taps all down the map, the first just below the card; the map centres on each tapped
    // point, so they keep to the left of the marker's bubble, which stands at the centre
    for (const y of [cardBox.y + cardBox.height + 10, 700, 560]) {
      // Cleared before each tap, so the list read after the loop holds only what was sent since
      // the last one.
      await control('DELETE', 'requests');
      await page.mouse.click(60, y);
      await expectReachable(marker, `the marker placed by a tap at ${Math.round(y)}`, 5000);
    }
    await press(page, marker, 'the tracking marker');
    await until(
      () => control<{ path: string }[]>('GET', 'requests?path=geovehicle%2Frefresh'),
      (sent) => sent.length > 0,
      'the target sent',
    );
    expect(errors).toEqual([]);
  });

  it('toasts: their empty margins let the back arrow and the navbar through; a bill toast is pressed where it shows', async () => {
    const { page, errors } = await signedIn(texts);
    // a long toast: the answer to a push question the server refuses as too early
    const failEarly = () =>
      control('POST', 'fail', {
        path: 'user/handleNotification',
        body: { name: 'MismatchError', code: 'EARLY_START', message: 'Too early' },
      });
    const question = {
      notification: { title: 'Planned ride', body: 'Tomorrow 9:00, Grand-Place' },
      data: { type: 'confirmation', job_id: 'j-1', yesLabel: 'Take it', noLabel: 'Leave it' },
    };
    // A locator is looked up anew at each use, so this one stands for whichever toast comes last
    // in the page at that moment.
    const toast = page.locator('[data-testid^="toast-view-"]').last();
    /** The controls not under a toast's body, each still pressed there while the toast shows. */
    const clearOfToast = async (controls: ReturnType<Page['locator']>, what: string) => {
      // once the toast has sprung to its place
      let last = '';
      await until(
        async () => JSON.stringify(await toast.boundingBox()),
        (box) => {
          // Two readings in a row have to agree. The first has nothing to be compared with, so at
          // least two are taken.
          const still = box === last;
          last = box;
          return still;
        },
        'the toast to hold still',
      );
      // the body: the first box inside the toast's that is drawn with a size
      const body = await toast.evaluate((box) => {
        // The toast's outer box can be wider than what is seen of it. Only the drawn body counts
        // as cover, so controls beside it in the margins are still tested.
        const drawn = [...box.querySelectorAll('*')].find(
          (node) => node.getBoundingClientRect().width > 0,
        )!;
        const { x, y, width, height } = drawn.getBoundingClientRect();
        return { x, y, width, height };
      });
      let checked = 0;
      // In this loop `control` is the element under test and hides the server helper of the same
      // name.
      for (const control of await controls.all()) {
        const box = await control.boundingBox();
        if (!box) continue;
        const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
        // a centre on the body's very edge counts as under it
        const underBody =
          x >= body.x - 2 &&
          x <= body.x + body.width + 2 &&
          y >= body.y - 2 &&
          y <= body.y + body.height + 2;
        // With a body from x 40 to 350 and y 780 to 820, a control centred at 30, 800 is tested,
        // as 30 is below 38; one centred at 39, 800 counts as covered and is left out.
        if (underBody) continue;
        expect(await reachFault(control), `${what} beside a toast`).toBeNull();
        checked += 1;
      }
      // The number of controls really tested goes back to the caller, because a run in which each
      // one was covered would otherwise pass without testing anything.
      return checked;
    };

    // a short toast, the answer taken, beside the navbar's buttons
    await deliver(page, question);
    await press(page, button(page, 'Take it'), 'the push question');
    await toast.waitFor();
    const navbar = page.getByTestId('navbar').getByRole('button');
    expect(await clearOfToast(navbar, 'a navbar button')).toBeGreaterThan(0);
    // the toast's own body may cover the menu's header, where the toasts are placed
    await toast.waitFor({ state: 'detached' });

    await openMenu(page);
    await page.getByTestId('drawer-profile').click();
    await page.getByTestId('profile-name').waitFor();
    // the stack header's back arrow, a link ("Go back", "Retour, back")
    const back = page
      .getByRole('link', { name: /\bback\b/i })
      .filter({ visible: true })
      .first();
    await back.waitFor();
    await toast.waitFor({ state: 'detached' });
    // The refusal has to be in place before the question is answered, since the press on 'Take it'
    // is what sets off the call that must fail.
    await failEarly();
    await deliver(page, question);
    await press(page, button(page, 'Take it'), 'the push question');
    await toast.waitFor();
    // Exactly one means that the arrow had a box and that its centre lay outside the toast's body.
    expect(await clearOfToast(back, 'the back arrow')).toBe(1);
    await toast.waitFor({ state: 'detached' });

    await control('POST', 'emit', {
      event: 'invoice_uploaded',
      payload: { order_id: 'o-w4' },
      user_id: 'u-1',
    });
    await expectReachable(
      page.getByTestId('billing-toast').getByText(texts.billView, { exact: true }),
      'the bill toast action',
    );
    expect(errors).toEqual([]);
  });

  it('an offer on the screen: a notice, a push question and its toast are drawn above it', async () => {
    const { page, errors } = await signedIn(texts);
    await control('POST', 'offers/dispatch', { enabled: false });
    await control('POST', 'offers', { user_id: 'u-1' });
    await offerCard(page).card.waitFor();
    await deliver(page, {
      notification: { title: 'Road works', body: 'Avenue Louise closed on Sunday' },
      data: { type: 'information' },
    });
    const notice = page.getByTestId('dialog-push_information_dialog');
    await notice.waitFor();
    await press(page, notice.getByRole('button').last(), 'the notice OK');
    // The notice has to leave before the question arrives, so that the question is tested over the
    // offer and not over the notice.
    await notice.waitFor({ state: 'detached' });
    await deliver(page, {
      notification: { title: 'Planned ride', body: 'Tomorrow 9:00, Grand-Place' },
      data: { type: 'confirmation', job_id: 'j-1', yesLabel: 'Take it', noLabel: 'Leave it' },
    });
    await press(page, button(page, 'Take it'), 'the push question');
    const saved = page.locator('[data-testid^="toast-view-"]').last();
    await saved.waitFor();
    await expectReachable(saved, 'the outcome toast');
    await control('POST', 'emit', {
      event: 'invoice_uploaded',
      payload: { order_id: 'o-w4' },
      user_id: 'u-1',
    });
    await expectReachable(page.getByTestId('billing-toast'), 'the bill toast over the offer');
    // Being reachable at the end shows that none of the closed layers left a backdrop over the
    // offer.
    await expectReachable(offerCard(page).refuse, 'the offer once the questions are answered');
    expect(errors).toEqual([]);
  });
});
