/*
 * Tests the profile editor by creating the real component while the test itself supplies the
 * outside replies: HTTP answers, action sheet taps, picked files and upload results. setUp has to
 * run before mount, because it builds the test bed, pushes the signed-in user and replaces the
 * upload call; the module-level variables it fills are refilled before each test. mount then
 * creates the component, answers its profile request and returns the page together with helpers
 * that type, leave a field and redraw. From there a test calls component methods or clicks
 * rendered elements, and checks request bodies, toasts, pending uploads and the DOM.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { vi } from 'vitest';
import { PublicConstants } from '../../core/constants/public-constants';
import { CurrentUser } from '../../core/models/user';
import { FileTransferService } from '../../core/services/file-transfer.service';
import { HttpService } from '../../core/services/http.service';
import { MediaService } from '../../core/services/media.service';
import { MODAL_ROLE } from '../../core/services/modal.service';
import { settle, taskTestBed, text } from '../../task/task.testing';
import { ATTACHMENT_TYPE, EditProfileComponent } from './edit-profile';

const P = PublicConstants.POST_LOGIN;
const OWN_URL = P.PROFILE_VIEW.GET_USER_PROFILE;
const SAVE_URL = P.PROFILE_VIEW.UPDATE_USER_PROFILE;
const DELETE_URL = P.PROFILE_VIEW.DELETE_USER_RESUME;
const CHECK_URL = P.USER.CHECK_USERNAME;

/**
 * Signed-in user that the editor starts from. Its preferences list is deliberately shorter than
 * the one in PROFILE, so a test can tell which of the two sources won.
 */
const ME: CurrentUser = {
  id: 'u-me',
  firstName: 'Paula',
  lastName: 'Poster',
  username: 'paula',
  emailAddress: 'poster@quozib.test',
  picture: 'https://files.example/me.png',
  location: 'Sydney NSW, Australia',
  geoLocation: { latitude: -33.87, longitude: 151.21 },
  preferences: ['cleaning'],
};
const CERT = { id: 'c1', fileType: 'documentFile', fileName: 'https://files.example/c1.pdf', thumbImage: '' };
/**
 * Carries no name, username, email, location or picture, so those values can reach the form only
 * from ME.
 */
const PROFILE = {
  description: 'I post jobs.',
  preferences: ['cleaning', 'gardening'],
  resume: 'https://files.example/cv.pdf',
  certifications: [CERT],
  profileResources: [],
  timelineImage: 'https://files.example/cover.png',
};

let bed: Awaited<ReturnType<typeof taskTestBed>>;
let httpService: HttpService;
/**
 * One entry for each uploadFile call, in call order. An upload stays pending until a test calls
 * resolve or reject on its entry, which makes it possible to look at the overlay in the middle of
 * a save.
 */
let uploads: Array<{ args: unknown[]; resolve: (reply?: unknown) => void; reject: (e: unknown) => void }>;
/**
 * Options of each action sheet opened, kept so that headers and button texts can be compared even
 * when nothing is tapped.
 */
let sheets: Array<{ header?: string; buttons: Array<{ text: string; role?: string; handler?: () => void }> }>;
/**
 * Text of the button that the fake sheet presses once presented. It must match exactly, blanks
 * included; null matches no button, so nothing is chosen. The value stays in force for later
 * sheets until a test changes it or setUp runs again.
 */
let sheetTap: string | null;
/**
 * The cast lets any value through without a type check, so passing something other than a full
 * user compiles as well.
 */
const setUser = (user: CurrentUser) => (httpService as unknown as { user: { next(u: unknown): void } }).user.next(user);

/**
 * The order matters: the fake sheet controller has to exist before the test bed is built with it,
 * and services can be injected only after that.
 */
async function setUp() {
  sheets = [];
  sheetTap = null;
  const actionSheets = {
    create: vi.fn(async (options: (typeof sheets)[number]) => {
      sheets.push(options);
      return {
        // Runs the handler inside present and returns its result, so if the handler returns a
        // promise, present settles only after that promise has.
        present: async () => options.buttons.find((b) => b.text === sheetTap)?.handler?.(),
        // Resolves without role or data, so the component can learn of a choice only through the
        // button's handler.
        onDidDismiss: async () => ({}),
      };
    }),
  };
  bed = await taskTestBed([{ provide: ActionSheetController, useValue: actionSheets }]);
  httpService = TestBed.inject(HttpService);
  // A user must be there before mount runs: while the user is empty the editor holds back its
  // profile request, and mount expects that request right away.
  setUser(ME);
  uploads = [];
  // Calling resolve without a value answers { message: 'ok' }; a test passes a record when the
  // upload should yield one.
  vi.spyOn(TestBed.inject(FileTransferService), 'uploadFile').mockImplementation(
    (...args: unknown[]) => new Promise((resolve, reject) => uploads.push({ args, resolve: (reply) => resolve((reply ?? { message: 'ok' }) as never), reject })),
  );
}

/**
 * Leaving out the argument loads PROFILE. null does not trigger that default and is sent as an
 * empty body, while 'failed' answers with status 500.
 */
async function mount(reply: object | null | 'failed' = PROFILE) {
  const fixture = TestBed.createComponent(EditProfileComponent);
  fixture.detectChanges();
  const editor = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Lets pending work finish before change detection, so the DOM shows the state that this work
  // left behind. Checks on elements made without it may see the previous drawing.
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  await settle();
  // expectOne throws unless exactly one open request matches, so each mount also proves that the
  // profile is read once.
  const load = bed.http.expectOne(OWN_URL);
  if (reply === 'failed') load.flush({ message: 'The profile could not be read.' }, { status: 500, statusText: 'Error' });
  else load.flush(reply);
  await render();
  // Hand-written view of component members that the tests reach into. The compiler does not
  // compare it with the component, so a renamed member shows up only when a test runs.
  const internals = editor as unknown as {
    form: { controls: Record<'firstName' | 'lastName' | 'username', { setValue(v: string): void; markAsDirty(): void; markAsTouched(): void; value: string }> };
    localAttachments: {
      profileResources: { attachments(): Array<{ id: number; path: string }> };
      certifications: { attachments(): Array<{ id: number; path: string }> };
      coverImage(): { webPath: string } | null;
    };
    loadingProgress(): { progress: number; message: string } | null;
    userFormData(): Record<string, unknown>;
  };
  /** Types into a field, as a person does, without leaving it. */
  const type = (name: 'firstName' | 'lastName' | 'username', value: string) => {
    internals.form.controls[name].setValue(value);
    // setValue alone does not mark a control dirty, as real typing would, so it is done by hand.
    // The control stays untouched until leave is called.
    internals.form.controls[name].markAsDirty();
    fixture.detectChanges();
  };
  // No blur event is fired: the control is marked touched and the component method is called
  // directly, the availability check for the username and trim for the two names.
  const leave = (name: 'firstName' | 'lastName' | 'username') => {
    internals.form.controls[name].markAsTouched();
    if (name === 'username') editor.checkIfUsernameExists();
    else editor.trim(name);
    fixture.detectChanges();
  };
  // Looked up anew on each call, so it reflects the latest drawing rather than an element kept
  // from an earlier one.
  const update = () => el.querySelector('ion-button.update') as HTMLIonButtonElement;
  return { fixture, editor, el, render, internals, type, leave, update };
}

/**
 * The answer serves a single gallery call, so a test queues one before each pick. path and webPath
 * hold the same string, which lets a photo be recognised both in the upload arguments and in a
 * rendered src.
 */
function pickPhotos(...paths: string[]) {
  vi.spyOn(TestBed.inject(MediaService), 'chooseFromGallery').mockResolvedValueOnce({
    photos: paths.map((p) => ({ path: p, webPath: p, format: 'png' })),
  } as never);
}

/**
 * Also serves one call. The name gains a prefix to form the path, so 'cv2.pdf' is later expected
 * in the upload list as 'blob:cv2.pdf'.
 */
function pickPdfs(...names: string[]) {
  vi.spyOn(TestBed.inject(MediaService), 'choosePDFFiles').mockResolvedValueOnce({
    files: names.map((name) => ({ name, path: `blob:${name}`, webPath: `blob:${name}` })),
  } as never);
}

describe('profile editor: loading', () => {
  beforeEach(() => setUp());

  it('starts from the signed-in user and lays the own profile over it', async () => {
    const { editor, el } = await mount();
    // Keys not listed are ignored by toMatchObject, but arrays have to match in full: preferences
    // must be the two loaded entries, not the single one from ME and not a joined list of three.
    expect(editor.profileBody()).toMatchObject({
      firstName: 'Paula',
      lastName: 'Poster',
      username: 'paula',
      location: 'Sydney NSW, Australia',
      geoLocation: { latitude: -33.87, longitude: 151.21 },
      picture: 'https://files.example/me.png',
      preferences: ['cleaning', 'gardening'],
      description: 'I post jobs.',
      timelineImage: 'https://files.example/cover.png',
      resume: 'https://files.example/cv.pdf',
      certifications: [CERT],
    });
    expect((el.querySelector('ion-input#edit-email') as HTMLIonInputElement).value).toBe('poster@quozib.test');
    expect((el.querySelector('.cover') as HTMLImageElement).getAttribute('src')).toBe('https://files.example/cover.png');
  });

  it('waits for the signed-in user through its road, then fills the form and reads the own profile', async () => {
    // Replaces the user pushed by setUp with an empty object before the component exists, so the
    // editor starts without user data.
    (httpService as unknown as { user: { next(u: unknown): void } }).user.next({});
    // Built by hand instead of through mount, which would fail here because it expects the profile
    // request at once.
    const fixture = TestBed.createComponent(EditProfileComponent);
    fixture.detectChanges();
    await settle();
    bed.http.expectNone(OWN_URL);
    expect((fixture.nativeElement as HTMLElement).querySelector('.loading ion-spinner')).not.toBeNull();
    setUser(ME);
    fixture.detectChanges();
    await settle();
    bed.http.expectOne(OWN_URL).flush(PROFILE);
    await settle();
    fixture.detectChanges();
    expect(fixture.componentInstance.profileBody()).toMatchObject({ firstName: 'Paula', username: 'paula', description: 'I post jobs.' });
  });

  // The 500 reply carries a message, which is shown as it came; the empty body carries none, so
  // the general sentence appears.
  it.each([
    ['a failed read', 'failed', 'The profile could not be read.'],
    ['an empty body', null, 'Something went wrong. Please try again.'],
  ] as const)('%s shows the reason and no form, so no save can drop the profile’s lists; "Try again" reads again', async (_case, reply, reason) => {
    const { el, render } = await mount(reply);
    expect(text(el.querySelector('.load-failed p'))).toBe(reason);
    expect(el.querySelector('form')).toBeNull();
    expect(el.querySelector('ion-button.update')).toBeNull();
    (el.querySelector('.load-failed ion-button') as HTMLElement).click();
    await settle();
    // The first request was already answered and no longer counts as open, so this matches only a
    // new read caused by the click.
    bed.http.expectOne(OWN_URL).flush(PROFILE);
    await render();
    expect(el.querySelector('form')).not.toBeNull();
  });
});

describe('profile editor: the fields', () => {
  beforeEach(() => setUp());

  // Values sit just outside the limits: 'Paul' has 4 characters against a minimum of 5, and the
  // repeated letters give 21 against a maximum of 20. The loaded 'Paula' has exactly 5 and is
  // valid.
  it.each<['firstName' | 'lastName', string, string]>([
    ['firstName', 'Paul', 'Min 5 Characters'],
    ['firstName', '', 'Min 5 Characters'],
    ['firstName', 'P'.repeat(21), 'Max 20 Characters'],
    ['lastName', '', 'Min 1 Characters'],
    ['lastName', 'L'.repeat(21), 'Max 20 Characters'],
  ])('%s "%s" shows "%s" and disables " Update profile "', async (field, value, message) => {
    const m = await mount();
    // Checked first so that the disabled state further down is known to come from the typed value.
    expect(m.update().disabled).toBe(false);
    // The field is typed into but not left, so the message has to appear without waiting for the
    // control to be touched.
    m.type(field, value);
    await m.render();
    expect(Array.from(m.el.querySelectorAll('.field-message')).map(text)).toEqual([message]);
    expect(m.el.querySelectorAll('.is-invalid')).toHaveLength(1);
    expect(m.update().disabled).toBe(true);
  });

  it('a username of four characters is marked, says nothing of its length, and disables the save', async () => {
    const m = await mount();
    m.type('username', 'abcd');
    m.leave('username');
    await m.render();
    expect(m.el.querySelector('ion-input#edit-username')?.classList).toContain('is-invalid');
    // This text does not prove that the name was looked up: no check request is open for the four
    // characters.
    expect(text(m.el.querySelector('.availability'))).toBe(' Username available ');
    expect(m.update().disabled).toBe(true);
    bed.http.expectNone(CHECK_URL);
  });

  it('leaving a name field writes it back without blanks around it; blanks inside stay; the username stays as typed', async () => {
    const m = await mount();
    m.type('firstName', '  Paula  Jane ');
    m.leave('firstName');
    m.type('username', ' paula ');
    m.leave('username');
    // Trimming turns '  Paula  Jane ' into 'Paula  Jane', keeping both inner blanks, whereas the
    // username keeps its outer ones.
    expect(m.editor.profileBody()).toMatchObject({ firstName: 'Paula  Jane', username: ' paula ' });
    bed.http.expectNone(CHECK_URL);
  });
});

describe('profile editor: the username check', () => {
  beforeEach(() => setUp());

  it('a taken name says so; the own name again says available without asking', async () => {
    const m = await mount();
    m.leave('username');
    bed.http.expectNone(CHECK_URL);
    m.type('username', 'thomas');
    m.leave('username');
    await m.render();
    // The request stays open until it is flushed, which is the only stretch in which the spinner
    // can be seen.
    expect(m.el.querySelector('ion-spinner.checking')).not.toBeNull();
    const check = bed.http.expectOne(CHECK_URL);
    expect(check.request.body).toEqual({ username: 'thomas' });
    check.flush({ isExists: true });
    await m.render();
    expect(m.el.querySelector('ion-spinner.checking')).toBeNull();
    expect(text(m.el.querySelector('.field-message'))).toBe(' Username already taken ');
    // A taken name does not disable the save: the service decides.
    expect(m.update().disabled).toBe(false);
    // Going back to the own name has to clear the taken message as well, with no reply arriving to
    // do it.
    m.type('username', 'paula');
    m.leave('username');
    await m.render();
    bed.http.expectNone(CHECK_URL);
    expect(text(m.el.querySelector('.availability'))).toBe(' Username available ');
  });

  it('a failed check stops its spinner; a reply for a name no longer in the field is ignored', async () => {
    const m = await mount();
    m.type('username', 'thomas');
    m.leave('username');
    await settle();
    bed.http.expectOne(CHECK_URL).flush({ message: 'No.' }, { status: 500, statusText: 'Error' });
    await m.render();
    expect(m.el.querySelector('ion-spinner.checking')).toBeNull();

    // The same name is entered again after the failure and must send a new request, so a failed
    // check may not be remembered as an answer for that name.
    m.type('username', 'thomas');
    m.leave('username');
    await settle();
    const late = bed.http.expectOne(CHECK_URL);
    // The field changes while the check for 'thomas' is open. Were its reply applied, 'thomasina'
    // would be shown as taken. The reply has to be ignored rather than the request cancelled,
    // since flushing a cancelled request throws.
    m.type('username', 'thomasina');
    late.flush({ isExists: true });
    await m.render();
    expect(m.el.querySelector('ion-spinner.checking')).toBeNull();
    expect(text(m.el.querySelector('.availability'))).toBe(' Username available ');
  });
});

describe('profile editor: pictures and files', () => {
  beforeEach(() => setUp());

  // The two flags are noPdf and onlyPdf: the first drops the PDF entry, the second drops gallery
  // and camera, and with both false all entries appear. The blank at the end of 'Choose PDF ' is
  // part of the compared text.
  it.each([
    ['the cover', ATTACHMENT_TYPE.COVER_IMAGE, true, false, ['From Gallery', 'Camera', 'Cancel']],
    ['the profile picture', ATTACHMENT_TYPE.PROFILE_IMAGE, true, false, ['From Gallery', 'Camera', 'Cancel']],
    ['the portfolio', ATTACHMENT_TYPE.PORTFOLIO, true, false, ['From Gallery', 'Camera', 'Cancel']],
    ['the certificates', ATTACHMENT_TYPE.CERTIFICATIONS, false, false, ['From Gallery', 'Camera', 'Choose PDF ', 'Cancel']],
    ['the résumé', ATTACHMENT_TYPE.RESUME, false, true, ['Choose PDF ', 'Cancel']],
  ])('the sheet of %s', async (_case, kind, noPdf, onlyPdf, entries) => {
    const { editor } = await mount();
    await editor.showMediaOptions(kind, noPdf, onlyPdf);
    expect(sheets[0].header).toBe('Choose picture');
    expect(sheets[0].buttons.map((b) => b.text)).toEqual(entries);
  });

  it('two photos for the cover say "Please select only one image" and keep the cover; one is shown at once', async () => {
    const m = await mount();
    pickPhotos('blob:a', 'blob:b');
    sheetTap = 'From Gallery';
    await m.editor.changeCoverImage();
    await m.render();
    expect(bed.toasts).toEqual(['Please select only one image']);
    expect((m.el.querySelector('.cover') as HTMLImageElement).getAttribute('src')).toBe('https://files.example/cover.png');
    const camera = vi.spyOn(TestBed.inject(MediaService), 'captureFromCamera').mockResolvedValue({ path: 'blob:cam', webPath: 'blob:cam', format: 'jpeg' } as never);
    // The earlier tap would otherwise still apply and send the second sheet to the gallery again.
    sheetTap = 'Camera';
    await m.editor.changeCoverImage();
    await m.render();
    expect(camera).toHaveBeenCalled();
    // The picked photo hides the stored cover straight away, before anything is uploaded or saved.
    expect((m.el.querySelector('.cover') as HTMLImageElement).getAttribute('src')).toBe('blob:cam');
  });

  it('three portfolio photos, the first removed, a fourth, the third removed: the second and the fourth stay', async () => {
    const m = await mount();
    pickPhotos('blob:1', 'blob:2', 'blob:3');
    await m.editor.chooseFromGallery(ATTACHMENT_TYPE.PORTFOLIO);
    // Returns the whole attachments, not just their ids, and reads the list anew on each call
    // because removals and picks change it.
    const ids = () => m.internals.localAttachments.profileResources.attachments();
    m.editor.deleteLocalAttachment(ids()[0].id, ATTACHMENT_TYPE.PORTFOLIO);
    // Two photos are left at this point. An id taken from the list length would be 2, the same as
    // that of the third photo if ids had started at 0, and removing the third would then remove
    // the fourth too. Ids must therefore stay unique across removals.
    pickPhotos('blob:4');
    await m.editor.chooseFromGallery(ATTACHMENT_TYPE.PORTFOLIO);
    m.editor.deleteLocalAttachment(ids().find((a) => a.path === 'blob:3')!.id, ATTACHMENT_TYPE.PORTFOLIO);
    expect(ids().map((a) => a.path)).toEqual(['blob:2', 'blob:4']);
  });

  it('two PDFs for the résumé say "Please select only one PDF" and change nothing', async () => {
    const m = await mount();
    pickPdfs('a.pdf', 'b.pdf');
    await m.editor.choosePDFFiles(ATTACHMENT_TYPE.RESUME);
    await m.render();
    expect(bed.toasts).toEqual(['Please select only one PDF']);
    expect(m.el.querySelector('.resume app-local-attachment')).toBeNull();
    expect(m.el.querySelector('.resume app-server-attachment')).not.toBeNull();
  });

  it('the keyword chooser’s "Apply" replaces the keywords; a chip’s close icon removes that keyword', async () => {
    const m = await mount();
    bed.create.mockResolvedValueOnce({ role: MODAL_ROLE.APPLY, data: ['gardening', 'my own'] });
    await m.editor.showKeyWordsModal();
    // The chooser is opened with the keywords currently in the form, so it starts from the loaded
    // list.
    expect(bed.create.mock.calls[0][0]).toMatchObject({ componentProps: { currentKeywords: ['cleaning', 'gardening'] }, initialBreakpoint: 0.5 });
    // Closing by the backdrop brings no data, and the keywords applied before must survive it.
    bed.create.mockResolvedValueOnce({ role: 'backdrop' });
    await m.editor.showKeyWordsModal();
    await m.render();
    expect(Array.from(m.el.querySelectorAll('.keyword .user-text')).map(text)).toEqual(['gardening', 'my own']);
    (m.el.querySelector('.keyword .chip-remove') as HTMLElement).click();
    expect(m.editor.profileBody().preferences).toEqual(['my own']);
  });
});

describe('profile editor: saving', () => {
  beforeEach(() => setUp());

  /** Answers each upload as it comes, recording the overlay it ran under. */
  async function answerUploads(count: number, overlays: unknown[], internals: Awaited<ReturnType<typeof mount>>['internals']) {
    for (let i = 0; i < count; i++) {
      // The next upload starts only after the one before has been answered, so the loop has to
      // resolve each entry before it waits for the following one.
      await vi.waitFor(() => expect(uploads.length).toBeGreaterThan(i));
      // Has to be read before resolving, since the component then moves on and changes the
      // overlay.
      overlays.push(internals.loadingProgress());
      const flow = uploads[i].args[2];
      // Certificates and portfolio files need a record to add to the form; the other kinds get the
      // plain default reply. The id uses the position among all uploads, so with a cover and a
      // picture first, the first certificate becomes s2.
      uploads[i].resolve(flow === 'profileCertifications' || flow === 'profileResources' ? { id: `s${i}`, fileType: 'imageFile', fileName: `https://files.example/s${i}`, thumbImage: '' } : undefined);
    }
  }

  it('with nothing picked sends only the form, without the overlay; closes with "CONFIRM", then shows the message', async () => {
    const order: string[] = [];
    bed.dismiss.mockImplementation(async (_d, role) => {
      order.push(`dismiss ${role}`);
      return true;
    });
    vi.spyOn(httpService.toastService, 'presentToast').mockImplementation(async (message: string) => void order.push(`toast ${message}`));
    const start = vi.spyOn(httpService.ngx, 'start');
    const { editor } = await mount();
    // Not awaited yet: the save cannot finish before its request is answered below, so waiting
    // here would block the test.
    const saving = editor.updateProfileData();
    await settle();
    expect(uploads).toHaveLength(0);
    const put = bed.http.expectOne(SAVE_URL);
    expect(put.request.method).toBe('PUT');
    // With no new files the stored URLs are sent along unchanged.
    expect(put.request.body).toMatchObject({ picture: ME.picture, timelineImage: PROFILE.timelineImage, resume: PROFILE.resume, certifications: [CERT] });
    put.flush({ message: 'Profile updated successfully.' });
    await saving;
    expect(start).not.toHaveBeenCalled();
    expect(order).toEqual(['dismiss CONFIRM', 'toast Profile updated successfully.']);
  });

  it('uploads cover, picture, certificates, portfolio and résumé in that order, then the form with the new records and without the stale keys', async () => {
    const m = await mount();
    pickPhotos('blob:cover');
    await m.editor.chooseFromGallery(ATTACHMENT_TYPE.COVER_IMAGE);
    pickPhotos('blob:me');
    await m.editor.chooseFromGallery(ATTACHMENT_TYPE.PROFILE_IMAGE);
    pickPdfs('first.pdf', 'second.pdf');
    await m.editor.choosePDFFiles(ATTACHMENT_TYPE.CERTIFICATIONS);
    pickPhotos('blob:work');
    await m.editor.chooseFromGallery(ATTACHMENT_TYPE.PORTFOLIO);
    pickPdfs('cv2.pdf');
    await m.editor.choosePDFFiles(ATTACHMENT_TYPE.RESUME);

    const saving = m.editor.updateProfileData();
    const overlays: unknown[] = [];
    await answerUploads(6, overlays, m.internals);
    await settle();
    expect(uploads.map((u) => [u.args[0], u.args[2]])).toEqual([
      ['blob:cover', 'profileCoverImage'],
      ['blob:me', 'profileImage'],
      ['blob:first.pdf', 'profileCertifications'],
      ['blob:second.pdf', 'profileCertifications'],
      ['blob:work', 'profileResources'],
      ['blob:cv2.pdf', 'resumeUpload'],
    ]);
    // For the lists, progress counts the running file as well: the first of two certificates shows
    // 1 / 2 = 0.5, the second 2 / 2 = 1, and the single portfolio photo 1.
    expect(overlays).toEqual([
      { progress: 0, message: 'Uploading cover image' },
      { progress: 0, message: 'Uploading profile image' },
      { progress: 0.5, message: 'Uploading certifications' },
      { progress: 1, message: 'Uploading certifications' },
      { progress: 1, message: 'Uploading portfolio' },
      { progress: 1, message: 'Uploading resume' },
    ]);
    // The overlay is already gone while the form request is still unanswered, so it covers the
    // uploads only.
    expect(m.internals.loadingProgress()).toBeNull();
    const put = bed.http.expectOne(SAVE_URL);
    // New records are appended behind the stored one, which keeps c1 in front.
    expect(put.request.body.certifications.map((c: { id: string }) => c.id)).toEqual(['c1', 's2', 's3']);
    expect(put.request.body.profileResources.map((c: { id: string }) => c.id)).toEqual(['s4']);
    // After these uploads the URLs loaded with the profile are outdated, so the three keys must be
    // missing from the body altogether, not merely empty.
    for (const stale of ['picture', 'timelineImage', 'resume']) expect(put.request.body).not.toHaveProperty(stale);
    put.flush({ message: 'Profile updated successfully.' });
    await saving;
  });

  it('a failed upload takes the overlay down, says why and sends no form; the retry uploads only what is left, each record once', async () => {
    const m = await mount();
    pickPdfs('one.pdf', 'two.pdf');
    await m.editor.choosePDFFiles(ATTACHMENT_TYPE.CERTIFICATIONS);
    const first = m.editor.updateProfileData();
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    uploads[0].resolve({ id: 's-one', fileType: 'documentFile', fileName: 'https://files.example/one.pdf', thumbImage: '' });
    await vi.waitFor(() => expect(uploads).toHaveLength(2));
    uploads[1].reject(new HttpErrorResponse({ status: 413, error: { message: 'The file is larger than 10 MB.' } }));
    // Awaiting without a catch also shows that a failed upload does not make updateProfileData
    // reject.
    await first;
    await m.render();
    expect(m.internals.loadingProgress()).toBeNull();
    expect(m.el.querySelector('app-loading-progress-bar')).toBeNull();
    expect(bed.toasts).toEqual(['The file is larger than 10 MB.']);
    bed.http.expectNone(SAVE_URL);
    // A file leaves the local list as soon as its own upload succeeds, not when the whole save
    // does. If one.pdf were still here, the retry would upload it a second time.
    expect(m.internals.localAttachments.certifications.attachments().map((a) => a.path)).toEqual(['blob:two.pdf']);

    const retry = m.editor.updateProfileData();
    // The list keeps the entries of both attempts, so three means two from the first and a single
    // one from the retry.
    await vi.waitFor(() => expect(uploads).toHaveLength(3));
    expect(uploads[2].args[0]).toBe('blob:two.pdf');
    uploads[2].resolve({ id: 's-two', fileType: 'documentFile', fileName: 'https://files.example/two.pdf', thumbImage: '' });
    await settle();
    const put = bed.http.expectOne(SAVE_URL);
    // s-one was put into the form during the failed attempt and is kept, so the retry adds only
    // s-two behind it.
    expect(put.request.body.certifications.map((c: { id: string }) => c.id)).toEqual(['c1', 's-one', 's-two']);
    put.flush({ message: 'Saved.' });
    await retry;
  });

  it('a removed stored certificate sends nothing until the save, whose form lacks it; a refused save keeps the editor open', async () => {
    const m = await mount();
    (m.el.querySelector('.certifications app-server-attachment .remove') as HTMLElement).click();
    await m.render();
    // The predicate matches every request, so this fails on any open call, whatever its address.
    bed.http.expectNone(() => true);
    const saving = m.editor.updateProfileData();
    await settle();
    const put = bed.http.expectOne(SAVE_URL);
    expect(put.request.body.certifications).toEqual([]);
    put.flush({ message: 'This username is already taken. Please choose another one.' }, { status: 409, statusText: 'Conflict' });
    await saving;
    expect(bed.toasts).toEqual(['This username is already taken. Please choose another one.']);
    // The dialog closes only after a successful save, so what was entered is still there to
    // correct.
    expect(bed.dismiss).not.toHaveBeenCalled();
  });
});

describe('profile editor: the résumé', () => {
  beforeEach(() => setUp());

  it('"Delete resume" deletes the stored one; the form then holds none, and the next save sends none back', async () => {
    const m = await mount();
    sheetTap = 'Delete resume';
    // Opens a sheet first; its delete entry then sends a request for the stored résumé. The call
    // is awaited only after that request has been answered.
    const acting = m.editor.deleteLocalResume();
    await settle();
    expect(sheets[0].header).toBe('Choose action');
    expect(sheets[0].buttons.map((b) => b.text)).toEqual(['Replace resume', 'Delete resume', 'Cancel']);
    // Deletion happens at once through its own request, unlike a removed certificate, which waits
    // for the save.
    bed.http.expectOne(DELETE_URL).flush({ message: 'Resume deleted successfully.' });
    await acting;
    await m.render();
    expect(bed.toasts).toEqual(['Resume deleted successfully.']);
    expect(m.el.querySelector('.resume app-server-attachment')).toBeNull();
    expect(m.el.querySelector('.resume .add-card')).not.toBeNull();
    const saving = m.editor.updateProfileData();
    await settle();
    const put = bed.http.expectOne(SAVE_URL);
    expect(put.request.body.resume).toBe('');
    put.flush({ message: 'Saved.' });
    await saving;
  });

  it('removing a PDF just picked drops only the pick: nothing is deleted and the stored résumé shows again', async () => {
    const m = await mount();
    pickPdfs('new-cv.pdf');
    await m.editor.choosePDFFiles(ATTACHMENT_TYPE.RESUME);
    await m.render();
    expect(m.el.querySelector('.resume app-local-attachment')).not.toBeNull();
    // This remove icon belongs to the card of the local pick and must not lead to the delete
    // request that the sheet offers.
    (m.el.querySelector('.resume app-local-attachment .remove') as HTMLElement).click();
    await m.render();
    bed.http.expectNone(DELETE_URL);
    expect(m.el.querySelector('.resume app-local-attachment')).toBeNull();
    expect(m.el.querySelector('.resume app-server-attachment')).not.toBeNull();
    const saving = m.editor.updateProfileData();
    await settle();
    // The dropped pick must be gone from the save as well, not just from the page.
    expect(uploads).toHaveLength(0);
    bed.http.expectOne(SAVE_URL).flush({ message: 'Saved.' });
    await saving;
  });
});
