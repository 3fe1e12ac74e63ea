import { act, fireEvent, screen, within } from '@testing-library/react';
import { database } from '../cache';
import { COMMUNICATION_ERROR } from '../records/requestTexts';
import { router } from '../app/navigation/routeTable';
import { navigation } from '../app/navigation/stack';
import { createMemoryFile, setPlatformForTests, type DeviceFile } from '../platform';
import { actionOutcomeCases } from '../test/actionContract';
import { freshProcess, renderApp, serve, stackLabels, type SentRequest } from '../test/harness';
import { ticketDataSample } from '../test/samples/complaintSamples';
import { advance, settle, withRealTimers } from '../test/timers';
import { screenTests } from '../test/screenTests';

type Reply = { status?: number; body: unknown };

/**
 * Called when the submission arrives, not when the form opens, so a test may replace it after
 * `openForm`.
 */
let storeReply: () => Reply | Promise<Reply>;
/**
 * Set anew by each `openForm`. Its first entry is the "ticket-data" request, so a length of 1
 * means that nothing was submitted.
 */
let sent: SentRequest[];
const created: string[] = [];
const revoked: string[] = [];

/**
 * The number goes into both the name and the third byte, so photos can be told apart by either:
 * `jpeg(2)` is IMG_0002.jpg with the bytes ff d8 02 ff d9.
 */
const jpeg = (n: number) => createMemoryFile(`/data/photos/IMG_000${n}.jpg`, new Uint8Array([0xff, 0xd8, n, 0xff, 0xd9]));

async function openForm(plantNames: (string | undefined)[] = ['Alpha', 'North*', 'Beta*']) {
  await withRealTimers(async () => {
    // Ids count from 101 in the order given, so with the default names "Beta*" is plant 103, the
    // id the submission test expects.
    for (const [n, plantName] of plantNames.entries()) await database.insertPlant({ id: 101 + n, plantName });
  });
  sent = serve((req) => {
    const path = new URL(req.url).pathname;
    if (path.endsWith('/ticket-data')) return { body: ticketDataSample };
    if (path.endsWith('/store-complain')) return storeReply();
    return { status: 404, body: '' };
  });
  // A page below the form makes closing visible: the stack goes from List and ComplaintFormScreen
  // to List alone.
  navigation.pushAndRemoveAll(<div>list</div>, { label: 'List' });
  router.push('ComplaintFormScreen');
  renderApp();
  // The form waits `FORM_START_DELAY_MS`, 200 ms, before it loads. Without this step the pickers
  // would still be empty when a test uses them.
  await advance(200);
  await settle();
}

const picker = (name: string) => screen.getByRole('combobox', { name }) as HTMLSelectElement;
/**
 * The hint is a disabled option, so filtering on that leaves the real choices.
 */
const optionsOf = (name: string) => [...picker(name).options].filter((o) => !o.disabled).map((o) => o.textContent);
/**
 * Finds the option by its visible text because its value is just a position in the list. A label
 * that is not offered makes the helper throw, so a test cannot go on with nothing chosen.
 */
const choose = (name: string, label: string) => {
  const option = [...picker(name).options].find((o) => o.textContent === label)!;
  fireEvent.change(picker(name), { target: { value: option.value } });
};
const type = (name: string, value: string) => fireEvent.change(screen.getByRole('textbox', { name }), { target: { value } });
const submit = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'SUBMIT COMPLAIN' })));
/**
 * The dialog's text includes its button, so the trailing DISMISS is cut off to leave the message.
 * Null means that no dialog is open.
 */
const dialogText = () => screen.queryByRole('dialog')?.textContent?.replace(/DISMISS$/, '') ?? null;
const dismiss = () => fireEvent.click(screen.getByRole('button', { name: 'DISMISS' }));
const thumbnails = () => screen.queryAllByRole('button', { name: /^Remove photo/ });

function fillAll() {
  choose('Select Plant *', 'Beta*');
  choose('Select Priority*', 'High');
  choose('Select Category*', 'Generation');
  choose('Select Sub Category*', 'Low yield');
  type('Complain Title*', 'Inverter beeps');
  type('Enter Description', 'Every night');
}

async function attach(source: 'Photo Library' | 'Camera', file: DeviceFile | null) {
  // The fake camera must hold its answer before the menu item is clicked, since that click starts
  // the pick.
  setup.device.fake.camera.next = file;
  fireEvent.click(screen.getByRole('button', { name: 'Select File' }));
  await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: new RegExp(source) })));
  await settle();
}

const setup = screenTests();

beforeEach(() => {
  storeReply = () => ({ body: { status: 1, message: 'Complaint registered successfully' } });
  // Emptied in place, because the stubs below push into these same arrays.
  created.length = 0;
  revoked.length = 0;
  let n = 0;
  // `Object.assign` returns `URL` itself with the two methods replaced, so `new URL(...)` goes on
  // working for the request handler. The counter restarts for each test, which makes the first
  // address blob:thumb-1.
  vi.stubGlobal('URL', Object.assign(URL, {
    createObjectURL: () => {
      const url = `blob:thumb-${++n}`;
      created.push(url);
      return url;
    },
    revokeObjectURL: (url: string) => void revoked.push(url),
  }));
});

describe('the complaint form', () => {
  it('offers plants with "*" first, each group by code units, and the server choices in its order', async () => {
    await openForm(['Alpha', 'North*', 'Beta*', 'alpha', undefined]);
    // The starred names come first. In the second group the plant without a name counts as an
    // empty text and leads, and "Alpha" precedes "alpha" because capitals have the lower code
    // units.
    expect(optionsOf('Select Plant *')).toEqual(['Beta*', 'North*', '', 'Alpha', 'alpha']);
    expect(optionsOf('Select Priority*')).toEqual(['Low', 'High']);
    expect(optionsOf('Select Category*')).toEqual(['Generation', 'Billing']);
    expect(picker('Select Sub Category*')).toBeDisabled();
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual(['/api/ticket-data']);
  });

  it('choosing a category offers its sub-categories, hidden ones too, and clears the chosen one', async () => {
    await openForm();
    choose('Select Category*', 'Generation');
    expect(optionsOf('Select Sub Category*')).toEqual(['Inverter fault', 'Low yield']);
    choose('Select Sub Category*', 'Low yield');
    choose('Select Category*', 'Billing');
    expect(optionsOf('Select Sub Category*')).toEqual(['Net metering']);
    // The empty value belongs to the hint, so the picker shows no choice although it offers new
    // ones.
    expect(picker('Select Sub Category*').value).toBe('');
  });

  // The cases follow the order of the checks, each filling in more than the one before until the
  // texts are reached. Where several fields are missing, the expected message names just the first
  // of them.
  it.each([
    ['nothing chosen', () => {}, 'Please select plant'],
    ['a plant only', () => choose('Select Plant *', 'Alpha'), 'Please select priority'],
    ['no category', () => (choose('Select Plant *', 'Alpha'), choose('Select Priority*', 'Low')), 'Please select Category'],
    ['no sub-category', () => (choose('Select Plant *', 'Alpha'), choose('Select Priority*', 'Low'), choose('Select Category*', 'Billing')), 'Please select Sub Category'],
    ['no title nor description', () => (fillAll(), type('Complain Title*', ''), type('Enter Description', '')), 'Please enter complaint title'],
    ['no description', () => (fillAll(), type('Enter Description', '')), 'Please enter complaint description'],
  ])('with %s it says only %j and sends nothing', async (_case, fill, message) => {
    await openForm();
    fill();
    await submit();
    expect(dialogText()).toBe(message);
    expect(sent).toHaveLength(1);
  });

  it('sends the text fields in order, texts as typed, then one JPEG part per photo; success closes the form silently', async () => {
    await openForm();
    fillAll();
    // Three spaces count as a title, and they must arrive untrimmed.
    type('Complain Title*', '   ');
    await attach('Photo Library', jpeg(1));
    await attach('Camera', jpeg(2));
    expect(setup.device.fake.camera.requests).toEqual([
      { source: 'library', quality: 50, maxEdge: 2048 },
      { source: 'camera', quality: 50, maxEdge: 2048 },
    ]);
    await submit();
    await settle();

    const request = sent.at(-1)!;
    expect(new URL(request.url).pathname).toBe('/api/store-complain');
    const form = request.body as FormData;
    const entries = [...form.entries()];
    // Files are written as name and type, so one comparison covers the fields, the photos and
    // their order. The numbers are ids, not list positions: 103 is "Beta*".
    expect(entries.map(([key, value]) => [key, typeof value === 'string' ? value : `${(value as File).name} ${(value as File).type}`])).toEqual([
      ['plant_id', '103'],
      ['priority', '3'],
      ['category', '5'],
      ['sub_category', '13'],
      ['alternate_contact', ''],
      ['title', '   '],
      ['description', 'Every night'],
      ['platform', 'Android'],
      ['attachment[]', 'IMG_0001.jpg image/jpeg'],
      ['attachment[]', 'IMG_0002.jpg image/jpeg'],
    ]);
    // Entry 9 is the last of the ten parts, the second photo. Its third byte, 2, proves that the
    // content of `jpeg(2)` was sent and not merely its name.
    const bytes = await new Promise<ArrayBuffer>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(entries[9]![1] as Blob);
    });
    expect(new Uint8Array(bytes)).toEqual(new Uint8Array([0xff, 0xd8, 2, 0xff, 0xd9]));
    expect(stackLabels()).toEqual(['List']);
    expect(dialogText()).toBeNull();
    // Closing the form must release every thumbnail address it made. Both lists are sorted because
    // the order of release does not matter.
    expect(revoked.sort()).toEqual(created.sort());
  });

  it('leaves "platform" out in the browser', async () => {
    // The switch to the browser comes before the form opens, so the whole page runs under that
    // platform.
    freshProcess('web');
    await openForm();
    fillAll();
    await submit();
    await settle();
    expect([...(sent.at(-1)!.body as FormData).keys()]).not.toContain('platform');
  });

  it.each([
    ['a refusal', () => ({ body: { status: 0, message: 'The title field is required.' } }), 'The title field is required.'],
    ['HTTP 500', () => ({ status: 500, body: '' }), 'Server Error'],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'Error With internet connection'],
  ])('after %s the progress closes, the message shows and the form keeps everything', async (_case, reply, message) => {
    await openForm();
    storeReply = reply as () => Reply;
    fillAll();
    await attach('Camera', jpeg(1));
    await submit();
    await settle();
    // The alert lies directly on the form, with no progress entry left between them.
    expect(stackLabels()).toEqual(['List', 'ComplaintFormScreen', 'ErrorAlert']);
    expect(dialogText()).toBe(message);
    dismiss();
    expect(picker('Select Plant *').selectedOptions[0]?.textContent).toBe('Beta*');
    expect(picker('Select Sub Category*').selectedOptions[0]?.textContent).toBe('Low yield');
    expect(screen.getByRole('textbox', { name: 'Complain Title*' })).toHaveValue('Inverter beeps');
    expect(thumbnails()).toHaveLength(1);
  });

  // The shared cases say what an action's outcome must show. A null `shows` stands for success,
  // where the form closes without a dialog; otherwise the form stays beneath one alert.
  it.each(actionOutcomeCases('status').map((c) => [c.name, c] as const))('answered with %s it tells the outcome once', async (_name, c) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await openForm();
    storeReply = c.reply as () => Reply;
    fillAll();
    await submit();
    await settle();
    if (c.shows === null) {
      expect(stackLabels()).toEqual(['List']);
      expect(dialogText()).toBeNull();
    } else {
      expect(stackLabels()).toEqual(['List', 'ComplaintFormScreen', 'ErrorAlert']);
      expect(dialogText()).toBe(c.shows);
    }
  });

  it('a photo that can no longer be read is a request error: the progress closes and the error shows', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await openForm();
    fillAll();
    // A file with null content can be attached, but reading it fails. That happens while the
    // request is being built, so `sent` still holds nothing but the "ticket-data" request.
    await attach('Camera', createMemoryFile('/gone.jpg', null));
    await submit();
    await settle();
    expect(stackLabels()).toEqual(['List', 'ComplaintFormScreen', 'ErrorAlert']);
    expect(dialogText()).toBe(COMMUNICATION_ERROR);
    expect(sent).toHaveLength(1);
  });

  it('takes three photos, refuses a fourth, and refuses a pick that answers after the third', async () => {
    await openForm();
    for (const n of [1, 2]) await attach('Photo Library', jpeg(n));
    // A slow pick is still open when the third photo arrives.
    let late: (file: DeviceFile) => void = () => {};
    // This camera's promise stays open until `late` is called. The usual camera is put back once
    // the slow pick has begun, so the third photo can overtake it.
    setPlatformForTests({ camera: { pickPhoto: () => new Promise((resolve) => (late = resolve)) } });
    fireEvent.click(screen.getByRole('button', { name: 'Select File' }));
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: /Camera/ })));
    setPlatformForTests({ camera: setup.device.camera });
    await attach('Photo Library', jpeg(3));
    expect(thumbnails()).toHaveLength(3);

    // The slow pick began with two photos attached and answers with three. The limit therefore has
    // to hold when a photo arrives as well as when the sheet is asked for.
    await act(async () => late(jpeg(4)));
    await settle();
    expect(dialogText()).toBe('Max 3 images can be attached');
    dismiss();
    expect(thumbnails()).toHaveLength(3);

    // At the limit the message takes the place of the source menu.
    fireEvent.click(screen.getByRole('button', { name: 'Select File' }));
    expect(dialogText()).toBe('Max 3 images can be attached');
    expect(screen.queryByRole('menu')).toBeNull();
    dismiss();

    fireEvent.click(thumbnails()[0]!);
    expect(thumbnails()).toHaveLength(2);
    // Removing a photo releases its own address at once, while the two remaining thumbnails keep
    // theirs.
    expect(revoked).toEqual([created[0]]);
    fireEvent.click(screen.getByRole('button', { name: 'Select File' }));
    const rows = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(rows.map((b) => b.textContent)).toEqual(['Photo Library', 'Camera']);
    // The icons are pictures, not glyphs that need an emoji font.
    expect(rows.map((b) => b.querySelector('img')?.getAttribute('src'))).toEqual([
      expect.stringMatching(/images\/gallery\.svg$/),
      expect.stringMatching(/images\/cameraLine\.svg$/),
    ]);
  });

  it('a failed "ticket-data" shows its message and leaves the pickers without choices', async () => {
    // Opened by hand instead of through `openForm`, because here the "ticket-data" request itself
    // must be refused.
    await withRealTimers(async () => database.insertPlant({ id: 1, plantName: 'One' }));
    serve(() => ({ body: { status: 0, message: 'No ticket data' } }));
    navigation.pushAndRemoveAll(<div>list</div>, { label: 'List' });
    router.push('ComplaintFormScreen');
    renderApp();
    await advance(200);
    await settle();
    expect(dialogText()).toBe('No ticket data');
    dismiss();
    // The plants come from the cache, so the refusal does not take them away; the priorities come
    // from the service and stay empty, which disables their picker.
    expect(optionsOf('Select Plant *')).toEqual(['One']);
    expect(picker('Select Priority*')).toBeDisabled();
  });
});
