/*
 * Checks the Add Card form at three levels: the number formatting as a plain function, the form
 * with a fake modal service and a fake HTTP backend, and the form inside a real modal closed by
 * the hardware back button. The form tests drive the rendered fields through DOM events and then
 * look at the screen, the request sent and the way the modal was dismissed. Both component suites
 * call configure before they inject anything, and it also resets the recorded alerts and toasts.
 * After each test, any request left unanswered counts as a failure.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { PublicConstants } from '../../core/constants/public-constants';
import { ModalOptions, ModalResult, ModalService } from '../../core/services/modal.service';
import { StorageService } from '../../core/services/storage.service';
import {
  pressHardwareBackButton,
  provideHardwareBackButton,
  startHardwareBackButton,
} from '../../../testing/hardware-back-button';
import { CollectCardDetailsComponent, formatCardNumber } from './collect-card-details';
import { ExpiryPickerComponent } from './expiry-picker';
import { recordToasts } from '../../../testing/recorded-toasts';

const ADD = PublicConstants.POST_LOGIN.CARD.ADD_PAYMENT_CARDS;
type Field = HTMLElement & { value: string | null };

/**
 * The formatting tests never call configure, so this can still be unset when the shared afterEach
 * runs.
 */
let http: HttpTestingController | undefined;
let toasts: string[];
let alerts: { header?: string; message?: unknown }[];

/**
 * Has to come before any other use of the injector in a test, because TestBed takes no more
 * providers once it has created an instance. Extra providers come last, so they win over the ones
 * given here.
 */
function configure(extra: unknown[] = []) {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), ...(extra as never[])],
  });
  http = TestBed.inject(HttpTestingController);
  alerts = [];
  toasts = recordToasts();
  // The alert is recorded instead of opened, so its texts can be compared and no overlay is left
  // on the page.
  vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(async (options) => {
    alerts.push(options ?? {});
    return { present: async () => undefined } as HTMLIonAlertElement;
  });
}

// This is what proves "sends nothing": a test need not look for a missing request, since a stray
// one fails here.
afterEach(() => http?.verify());

describe('card number as typed', () => {
  // The old grouping is dropped before the new one is made: "42 424 24242 42" becomes
  // "424242424242" and then "4242 4242 4242". A full last group gets a blank that is cut off
  // again, while an incomplete one, as with seventeen digits, never gets one.
  it.each([
    ['sixteen digits without blanks', '4242424242424242', '4242 4242 4242 4242'],
    ['twelve digits with hyphens', '4242-4242-4242', '4242 4242 4242'],
    ['blanks in the wrong places', '42 424 24242 42', '4242 4242 4242'],
    ['lower-case letters and punctuation vanish', 'ab42.42,x4242', '4242 4242'],
    ['capital letters stay', 'AB424242', 'AB42 4242'],
    ['exactly four: no blank at the end', '4242', '4242'],
    ['seventeen digits', '42424242424242424', '4242 4242 4242 4242 4'],
  ])('%s: %s becomes %s', (_case, typed, shown) => {
    expect(formatCardNumber(typed)).toBe(shown);
  });
});

describe('Add Card form', () => {
  let modals: {
    create: ReturnType<typeof vi.fn>;
    openLazy: ReturnType<typeof vi.fn>;
    dismiss: ReturnType<typeof vi.fn>;
    onBackButton: ReturnType<typeof vi.fn>;
  };
  let pickerResult: ModalResult<string>;

  beforeEach(async () => {
    // Two years ahead lies within the offered range whatever the current year is. Only the leading
    // year and month are read, from the text itself, so the day and time have no effect and no
    // time zone can shift the month.
    pickerResult = { role: 'CONFIRM', data: `${new Date().getFullYear() + 2}-03-15T10:00:00` };
    // Reads pickerResult when the picker opens, not when the fake is built, so a test can still
    // replace the answer after beforeEach.
    const create = vi.fn(async (_options: object) => pickerResult);
    modals = {
      create,
      // The picker's code is fetched on the tap, then opened as any modal.
      openLazy: vi.fn(async (load: () => Promise<unknown>, options: object) => create({ ...options, component: await load() })),
      dismiss: vi.fn().mockResolvedValue(true),
      onBackButton: vi.fn(),
    };
    configure([{ provide: ModalService, useValue: modals }]);
    await TestBed.inject(StorageService).store('userJWT', 'token-1');
  });

  function mount() {
    const fixture = TestBed.createComponent(CollectCardDetailsComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const field = (id: string) => root.querySelector(`#${id}`) as Field;
    // The result of a tap or a picker can reach the form after the event has returned, so each
    // step renders and then waits for pending work before a test looks at the screen.
    const update = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    // Plays one edit in the order the form needs: ionInput hands the value to the control, keyup
    // lets the number be regrouped from that control, and ionBlur marks the field as left, which
    // lets an invalid one be outlined.
    const type = async (id: string, value: string) => {
      const el = field(id);
      el.value = value;
      el.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      el.dispatchEvent(new KeyboardEvent('keyup', { key: 'x' }));
      el.dispatchEvent(new CustomEvent('ionBlur'));
      await update();
    };
    const checkPrimary = async () => {
      const box = root.querySelector('ion-checkbox') as HTMLIonCheckboxElement;
      // A dispatched event does not change the element, so its state is set by hand first.
      box.checked = true;
      box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      await update();
    };
    const chooseExpiry = async () => {
      (root.querySelector('button.expiry') as HTMLElement).click();
      // The picker's component is imported on the tap, so the modal opens some time after the
      // click returns.
      await vi.waitFor(() => expect(modals.create).toHaveBeenCalled());
      await update();
    };
    const save = () => root.querySelector('ion-button.save') as HTMLIonButtonElement;
    // Without overrides this gives a form that can be saved, so a test that changes one field
    // knows which one made the difference.
    const fill = async (overrides: Partial<Record<'name' | 'number' | 'cvc', string>> = {}) => {
      await type('card-name', overrides.name ?? 'Paula Poster');
      await type('card-number', overrides.number ?? '4242424242424242');
      await type('card-cvc', overrides.cvc ?? '123');
      await chooseExpiry();
    };
    return { fixture, root, field, type, checkPrimary, chooseExpiry, save, fill, update };
  }

  it('shows its title, placeholders, the help text and "Save Card " disabled while empty', () => {
    const m = mount();
    expect(m.root.querySelector('app-header-with-x-mark-modal ion-title')?.textContent).toBe('Add Card');
    expect(m.field('card-name').getAttribute('placeholder')).toBe("Enter Card Holder's Name");
    expect(m.field('card-number').getAttribute('placeholder')).toBe('Enter Card Number');
    expect(m.field('card-cvc').getAttribute('placeholder')).toBe('CVC');
    expect(m.root.querySelector('.number-line img')?.getAttribute('src')).toBe('./assets/icon/wallet/unknown.svg');
    expect(m.root.querySelector('.help-box p')?.textContent).toBe(
      ' $1 will be deducted from the card and will be added to Quozib wallet. ',
    );
    expect(m.root.querySelector('ion-checkbox')?.textContent).toBe('Make it primary card');
    expect(m.save().textContent).toBe('Save Card ');
    expect(m.save().disabled).toBe(true);
    // The empty form is already invalid, but nothing is outlined until a field has been changed or
    // left.
    expect(m.root.querySelector('.invalid')).toBeNull();
  });

  it('rewrites the number at each key release', async () => {
    const m = mount();
    await m.type('card-number', '4242-4242-4242-4242');
    expect(m.field('card-number').value).toBe('4242 4242 4242 4242');
  });

  // The number is judged after regrouping: fifteen digits become "4242 4242 4242 424", and the
  // pattern takes a fourth group only when it is complete. Capital letters survive the formatting
  // and fail at the pattern. The security code is matched as text, so the leading zero of "012"
  // does no harm.
  it.each([
    ['a 16-digit number', { number: '4242424242424242' }, true],
    ['a 12-digit number', { number: '424242424242' }, true],
    ['a 15-digit number', { number: '424242424242424' }, false],
    ['a 13-digit number', { number: '4242424242424' }, false],
    ['a 17-digit number', { number: '42424242424242424' }, false],
    ['capital letters in the number', { number: 'AB42424242424242' }, false],
    ['a name with two blanks between its words', { name: 'Paula  Poster' }, true],
    ['a name starting with a blank', { name: ' Paula' }, false],
    ['a name starting with a digit', { name: '1Paula' }, false],
    ['a name starting with punctuation', { name: '.Paula' }, false],
    ['a name with a digit inside', { name: 'Paula 2' }, false],
    ['a two-digit CVV', { cvc: '12' }, false],
    ['a four-digit CVV', { cvc: '1234' }, false],
    ['a CVV starting with 0', { cvc: '012' }, true],
  ])('%s: "Save Card " enabled %s', async (_case, overrides, enabled) => {
    const m = mount();
    await m.fill(overrides);
    expect(m.save().disabled).toBe(!enabled);
    const invalidFields = Array.from(m.root.querySelectorAll('.invalid'));
    expect(invalidFields.length > 0).toBe(!enabled);
  });

  it('without a chosen expiry "Save Card " stays disabled; a cancelled picker chooses nothing', async () => {
    // Without the confirming role the expiry control stays null; since it is required, the form
    // stays invalid although the other fields are right.
    pickerResult = { role: 'CANCEL' };
    const m = mount();
    await m.fill();
    expect(m.root.querySelector('#expiry-value')?.textContent).toBe('MM / YYYY');
    expect(m.save().disabled).toBe(true);
  });

  it('offers every month from January this year to December fourteen years on', async () => {
    const m = mount();
    await m.chooseExpiry();
    const year = new Date().getFullYear();
    const options = modals.create.mock.calls[0][0] as ModalOptions;
    expect(options.component).toBe(ExpiryPickerComponent);
    const month = String(new Date().getMonth() + 1).padStart(2, '0');
    // The fifteen offered years include the current one, hence plus 14: in 2030 the range runs
    // from 2030-01 to 2044-12. Nothing has been chosen yet, so the wheels start on the current
    // month.
    expect(options.componentProps).toEqual({ min: `${year}-01`, max: `${year + 14}-12`, value: `${year}-${month}` });
    expect(m.root.querySelector('#expiry-value')?.textContent).toBe(`03 / ${year + 2}`);
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('March of the year after next, primary %s: sends the card with expMonth 3 and that year, then closes with "CONFIRM"', async (primary, query) => {
    const m = mount();
    await m.fill({ name: 'Paula Poster', number: '4242 4242 4242 4242', cvc: '123' });
    if (primary) await m.checkPrimary();
    m.save().click();
    const request = await vi.waitFor(() => http!.expectOne(`${ADD}?primary=${query}`));
    // The number is sent with its blanks, as the field shows it, and the month as the number 3
    // rather than the text "03".
    expect(request.request.body).toEqual({
      number: '4242 4242 4242 4242',
      expMonth: 3,
      expYear: new Date().getFullYear() + 2,
      cvc: '123',
      name: 'Paula Poster',
    });
    request.flush({ message: 'Card added successfully' });
    // Mounted on its own the component has no modal token, so it names itself by its class when it
    // asks to be dismissed.
    await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalledWith(null, 'CONFIRM', CollectCardDetailsComponent));
    expect(toasts).toEqual(['Card added successfully']);
    await m.update();
    // Resetting sets the number to null but the security code to an empty string, because only the
    // latter's control is non-nullable.
    expect(m.field('card-number').value ?? '').toBe('');
    expect(m.field('card-cvc').value).toBe('');
  });

  it('a declined card shows the service\'s message under "Alert" and keeps everything typed', async () => {
    const m = mount();
    await m.fill();
    m.save().click();
    (await vi.waitFor(() => http!.expectOne(`${ADD}?primary=false`))).flush(
      { message: 'Your card was declined.' },
      { status: 402, statusText: 'Payment Required' },
    );
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatchObject({ header: 'Alert', message: 'Your card was declined.' });
    await m.update();
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(m.field('card-name').value).toBe('Paula Poster');
    expect(m.field('card-number').value).toBe('4242 4242 4242 4242');
    expect(m.field('card-cvc').value).toBe('123');
    // The saving flag is cleared after a failure too; otherwise the user could not correct the
    // card and try again.
    expect(m.save().disabled).toBe(false);
  });

  it('a second tap while saving sends one card', async () => {
    const m = mount();
    await m.fill();
    m.save().click();
    // The first click sets the saving flag before anything is awaited, so the second one, in the
    // same turn, already finds it set and returns. expectOne fails if two requests match.
    m.save().click();
    const request = await vi.waitFor(() => http!.expectOne(`${ADD}?primary=false`));
    request.flush({ message: 'ok' });
    await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalledTimes(1));
  });

  it('the close icon closes with "CONFIRM", sends nothing and forgets what was typed', async () => {
    const m = mount();
    await m.fill();
    (m.root.querySelector('app-header-with-x-mark-modal ion-button') as HTMLElement).click();
    await m.update();
    expect(modals.dismiss).toHaveBeenCalledWith(null, 'CONFIRM', CollectCardDetailsComponent);
    expect(m.field('card-number').value ?? '').toBe('');
    expect(m.field('card-cvc').value).toBe('');
    expect(m.field('card-name').value).toBe('');
  });
});

describe('Add Card as a modal', () => {
  beforeEach(async () => {
    configure([provideHardwareBackButton()]);
    await startHardwareBackButton();
  });

  afterEach(async () => {
    const modals = TestBed.inject(ModalService);
    // Each pass closes one modal, so none stays on the page even when a test fails halfway.
    while (modals.openModals.length) await modals.dismiss();
  });

  it('the back button closes it with "CONFIRM" without any request', async () => {
    const modals = TestBed.inject(ModalService);
    // The modal's code comes on first use: the wait below is for the screen, not for the fetch.
    await modals.preload();
    // Not awaited here, because the promise settles only when the modal closes; awaiting it would
    // stop the test before the back button is pressed.
    const closed = modals.create({ component: CollectCardDetailsComponent, id: 'CollectCardDetailsComponent' });
    // Waits until the modal is visible and the form is rendered in it, since the form registers
    // its back button handler only when it is initialised.
    await vi.waitFor(() =>
      expect(document.querySelector('ion-modal#CollectCardDetailsComponent:not(.overlay-hidden) #card-name')).not.toBeNull(),
    );
    expect(modals.openModals).toEqual(['CollectCardDetailsComponent']);
    await pressHardwareBackButton();
    // Inside a real modal the token is present, so the press runs the form's own closeModal, and
    // that is where the "CONFIRM" role comes from.
    await expect(closed).resolves.toMatchObject({ role: 'CONFIRM' });
    expect(modals.openModals).toEqual([]);
  });
});
