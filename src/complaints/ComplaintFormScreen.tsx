/*
 * Shows the complaint form and sends what was entered. `useFormChoices` loads the lists behind the
 * pickers, the `form` state holds the chosen objects and typed texts, and `useAttachments` keeps
 * the photos. Submitting first validates the form, then sends it under a progress display. Success
 * removes the page from the navigation stack; a failure shows its message and leaves the state
 * untouched, so the user can try again.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { showPhotoSourceSheet, usePhotoAddress } from '../app/photos';
import { database, type DBPlantList } from '../cache';
import { showErrorAlert, whileApiCalling } from '../app/dialogs/alerts';
import { hideCurrentSnackBar } from '../app/dialogs/snackbar';
import { Page } from '../app/frame/Page';
import { asset } from '../app/assets';
import { useRouteId } from '../app/navigation/RouteContext';
import { navigation } from '../app/navigation/stack';
import { MyStyles, OldMyStyles } from '../app/styles/MyStyles';
import { h, w } from '../app/styles/scale';
import { platform, type DeviceFile } from '../platform';
import { useScreenLoad } from '../app/useScreenLoad';
import { ComplaintForm, type ComplaintChoices } from '../records/ComplaintForm';
import { plantChoices, storeComplaintOf, subCategoriesOf, validationMessage, MAX_ATTACHMENTS_MESSAGE, type FormChoices } from './complaintForm';
import { useAttachments } from './useAttachments';
import './complaints.css';

export const FORM_START_DELAY_MS = 200;

/**
 * The cached plants and the service's lists share one value, so the read and the fetch can each
 * fill their own part of it.
 */
interface Choices extends ComplaintChoices {
  plants: readonly DBPlantList[];
}

/**
 * Used until the first data arrives and as the base for partial data. Empty lists keep the pickers
 * disabled.
 */
const NO_CHOICES: Choices = { plants: [], priorities: [], categories: [], subCategories: [] };

/**
 * Plants from the cache, then the priorities, categories and sub-categories from "ticket-data"; with
 * the page's `ifShown` for what follows the submission.
 */
function useFormChoices() {
  const { data, ifShown } = useScreenLoad<Choices>({
    delayMs: FORM_START_DELAY_MS,
    order: 'read-then-fetch',
    // Shows the plants before the service answers; the other three lists are still empty at this
    // point.
    read: async () => ({ ...NO_CHOICES, plants: plantChoices(await database.getAllPlantsList()) }),
    fetch: async () => {
      const outcome = await ComplaintForm.getComplaintChoices();
      // A failure goes back unchanged and brings no new data, so the plants already read stay on
      // the page.
      if (!outcome.status) return outcome;
      const { choices: server } = outcome;
      // The order of the spreads matters: the service's lists replace the empty ones, while
      // `plants` carries over from what is shown. If nothing has been shown yet, the plants are an
      // empty list.
      return { show: (shown) => ({ ...(shown ?? NO_CHOICES), ...server }) };
    },
    // The service has answered: a snack bar still showing goes.
    onFetched: hideCurrentSnackBar,
  });
  return { choices: data ?? NO_CHOICES, ifShown };
}

/** A picker over its choices: the hint until a choice is made; without choices it does not open. */
function Picker<T>(props: { hint: string; choices: readonly T[]; chosen: T | undefined; label: (choice: T) => string | undefined; onChoose: (choice: T) => void }) {
  const { hint, choices, chosen, label, onChoose } = props;
  // Looks for the same object, not an equal one. A choice that is no longer in the list gives -1
  // and the picker falls back to the hint. Using positions as option values also keeps apart
  // choices whose labels are equal or missing.
  const index = chosen === undefined ? -1 : choices.indexOf(chosen);
  return (
    <select
      className="complaint-box"
      aria-label={hint}
      value={index < 0 ? '' : String(index)}
      disabled={choices.length === 0}
      onChange={(event) => {
        // The hint's empty value would convert to 0, the first choice, which is why that option
        // has to stay disabled. A position outside the list gives undefined and is ignored.
        const choice = choices[Number(event.target.value)];
        if (choice !== undefined) onChoose(choice);
      }}
      style={{ height: h(40), ...(index < 0 ? OldMyStyles.medium12LightGray() : MyStyles.regular12lightBlack()) }}
    >
      <option value="" disabled hidden>
        {hint}
      </option>
      {choices.map((choice, i) => (
        <option key={i} value={String(i)}>
          {label(choice) ?? ''}
        </option>
      ))}
    </select>
  );
}

function Label({ children }: { children: ReactNode }) {
  return (
    <span className="complaint-label" style={MyStyles.semiBold15Black()}>
      {children}
    </span>
  );
}

/**
 * The texts start as empty strings so that their inputs are controlled from the first render. The
 * four pickers' fields are absent, which means not chosen yet.
 */
const EMPTY_FORM: FormChoices = { alternateContact: '', title: '', description: '' };

/** An attached photo, drawn from its bytes. */
function Thumbnail({ file }: { file: DeviceFile }) {
  const address = usePhotoAddress(file);
  // Draws nothing while there is no address, so no broken image appears.
  return address ? <img src={address} alt="" /> : null;
}

/** The page "Add Complaint": plant, priority, category, sub-category, texts and up to three photos. */
export function ComplaintFormScreen() {
  const routeId = useRouteId();
  const { choices, ifShown } = useFormChoices();
  const [form, setForm] = useState<FormChoices>(EMPTY_FORM);
  const { attachments, pick, remove, isFull } = useAttachments();

  // Merges into the latest state, so two changes made before the next render both survive. The
  // category picker passes `subCategory: undefined` along with its choice; without that, a
  // sub-category of the former category could be submitted with the new one.
  const set = (change: Partial<FormChoices>) => setForm((f) => ({ ...f, ...change }));
  // Worked out at each render from the chosen category, so the list cannot fall out of step with
  // it. Before a category is chosen it is empty and the picker is disabled.
  const subChoices = subCategoriesOf(choices.subCategories, form.category);

  const showPicker = () => {
    // Takes the focus from a text field, so an on-screen keyboard does not stay open beneath the
    // sheet or the alert.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Asked at the moment of the click, before the sheet opens. A pick that is already under way
    // can still fill the last place afterwards.
    if (isFull()) {
      showErrorAlert(MAX_ATTACHMENTS_MESSAGE);
      return;
    }
    showPhotoSourceSheet('Attach a photo', (source) => void pick(source));
  };

  const submitComplaint = useCallback(async () => {
    // Gives one message at a time, or null when the form is complete. Nothing is sent until it is
    // null.
    const message = validationMessage(form);
    if (message !== null) {
      showErrorAlert(message);
      return;
    }
    // The request is passed as a function, so it starts inside `whileApiCalling` and the progress
    // covers all of it. The photos go in the order they were attached.
    const sent = whileApiCalling(() => ComplaintForm.storeComplaint(storeComplaintOf(form, platform.name()), attachments.map((a) => a.file)));
    await ifShown(sent, (outcome) => {
      if (outcome.status) {
        // Removes this page by its own id instead of whatever lies on top of the stack. Without an
        // id there is no entry to remove.
        if (routeId !== null) navigation.remove(routeId, 'close');
      } else showErrorAlert(outcome.message);
    });
  }, [attachments, form, ifShown, routeId]);

  // The file and thumbnail buttons are of type "button", since a plain button inside a form would
  // submit it. Thumbnails are keyed by the attachment's own key, while their spoken number is the
  // position: after the first of three is removed, the former second becomes "Remove photo 1".
  return (
    <Page title="Add Complaint" back className="complaint-form-page">
        <form
          className="complaint-card"
          style={{ margin: `${h(15)} ${w(15)}`, padding: `${h(15)} ${w(15)}`, gap: h(10) }}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a new page, losing
            // the app's state.
            event.preventDefault();
            void submitComplaint();
          }}
        >
          <Label>Select Plant *</Label>
          <Picker hint="Select Plant *" choices={choices.plants} chosen={form.plant} label={(p) => p.plantName} onChoose={(plant) => set({ plant })} />
          <Label>Select Priority *</Label>
          <Picker hint="Select Priority*" choices={choices.priorities} chosen={form.priority} label={(p) => p.priority} onChoose={(priority) => set({ priority })} />
          <Picker
            hint="Select Category*"
            choices={choices.categories}
            chosen={form.category}
            label={(c) => c.categoryName}
            onChoose={(category) => set({ category, subCategory: undefined })}
          />
          <Picker hint="Select Sub Category*" choices={subChoices} chosen={form.subCategory} label={(s) => s.subCategoryName} onChoose={(subCategory) => set({ subCategory })} />
          <input
            className="complaint-box"
            type="text"
            aria-label="Alternate Contact"
            placeholder="Alternate Contact"
            value={form.alternateContact}
            onChange={(e) => set({ alternateContact: e.target.value })}
            style={{ height: h(40), ...MyStyles.regular12lightBlack() }}
          />
          <input
            className="complaint-box"
            type="text"
            aria-label="Complain Title*"
            placeholder="Complain Title*"
            value={form.title}
            onChange={(e) => set({ title: e.target.value })}
            style={{ height: h(40), ...MyStyles.regular12lightBlack() }}
          />
          <textarea
            className="complaint-box complaint-description"
            aria-label="Enter Description"
            placeholder="Enter Description"
            rows={10}
            value={form.description}
            onChange={(e) => set({ description: e.target.value })}
            style={{ height: h(100), ...MyStyles.regular12lightBlack() }}
          />
          <div className="complaint-attachments" style={{ height: h(40), gap: w(8) }}>
            <button type="button" className="complaint-select-file" onClick={showPicker} style={{ width: w(77), height: h(30), ...MyStyles.regular12lightBlack() }}>
              Select File
            </button>
            <ul className="complaint-thumbnails" aria-label="Attached photos" style={{ gap: w(6) }}>
              {attachments.map((attachment, n) => (
                <li key={attachment.key}>
                  <button type="button" className="complaint-thumbnail" aria-label={`Remove photo ${n + 1}`} onClick={() => remove(attachment.key)} style={{ width: w(40), height: w(40) }}>
                    <Thumbnail file={attachment.file} />
                    <img className="complaint-thumbnail-remove" src={asset('images/removeImage.svg')} alt="" style={{ width: w(20), height: w(20) }} />
                  </button>
                </li>
              ))}
            </ul>
          </div>
          <button type="submit" className="complaint-submit" style={{ width: w(174), height: h(40), ...OldMyStyles.bold12White() }}>
            SUBMIT COMPLAIN
          </button>
        </form>
    </Page>
  );
}
