// The editor card: add a ride, or change, reassign or cancel the one picked in the day list. Every
// action goes to the dispatch endpoints; a refusal (400 naming a field, 409) stays next to the
// form, on the field it names, until the dispatcher tries again.
import type { DispatchDriverRecord, DispatchRideRecord } from '../../dispatch/dispatchTypes';
import type { Coordinate } from '../../wireTypes';
import type { DispatchApi } from './api';
import { ApiFailure } from './api';
import type { RideAction } from './dayView';
import { byId, el, showText } from './dom';
import { formatTime } from './format';
import type { ConsoleMap, PlaceKind } from './mapView';
import type { FormProblem, RideField, RideFormValues } from './rideForm';
import {
  fieldOfServerPath,
  readCoordinate,
  readNewRide,
  readRideChange,
  RIDE_FIELDS,
  rideFormValues,
} from './rideForm';

/**
 * Only the kinds that act on an existing ride carry one, so checking the kind is what gives access
 * to the ride.
 */
type Mode = { kind: 'add' } | { kind: 'change' | 'reassign' | 'cancel'; ride: DispatchRideRecord };

/**
 * The map, zone and day are functions because they can change after the editor is created: the map
 * loads later, and the zone comes with the server's answers.
 */
export interface RideEditorOptions {
  api: DispatchApi;
  map: () => ConsoleMap | null;
  timeZone: () => string;
  today: () => string;
  /** A ride was saved for that driver: their day is shown again. */
  onSaved: (driverId: string) => void;
}

export interface RideEditor {
  setDrivers(drivers: DispatchDriverRecord[], selectedId: string | null): void;
  open(action: RideAction, ride: DispatchRideRecord): void;
  mapReady(map: ConsoleMap | null): void;
}

/**
 * Ties field names to element ids: pickup-label becomes ride-pickup-label. The page's ids must
 * follow this pattern, and the error notes build on it.
 */
const fieldId = (field: RideField) => `ride-${field}`;

function unexpected(failure: unknown): string {
  return failure instanceof ApiFailure ? failure.message : 'Something went wrong. Try again.';
}

/**
 * The form elements hold the typed values; the closure holds the mode, the drivers and a pending
 * map pick. Opening a ride goes through show, which sets the mode, and the submit handlers read
 * that mode to decide what to send. A success returns to the add mode and reports through onSaved,
 * while a failure leaves the mode and the typed values in place.
 */
export function createRideEditor(options: RideEditorOptions): RideEditor {
  const title = byId('editor-title', HTMLHeadingElement);
  const status = byId('editor-status', HTMLParagraphElement);
  const back = byId('editor-back', HTMLButtonElement);
  const rideForm = byId('ride-form', HTMLFormElement);
  const rideError = byId('ride-form-error', HTMLParagraphElement);
  const rideSubmit = byId('ride-submit', HTMLButtonElement);
  const driverField = byId('ride-driver-field', HTMLDivElement);
  const reassignForm = byId('reassign-form', HTMLFormElement);
  const reassignError = byId('reassign-form-error', HTMLParagraphElement);
  const reassignDriver = byId('reassign-driverId', HTMLSelectElement);
  const cancelForm = byId('cancel-form', HTMLFormElement);
  const cancelError = byId('cancel-form-error', HTMLParagraphElement);
  const cancelReason = byId('cancel-reason', HTMLTextAreaElement);
  const pickButtons = Array.from(rideForm.querySelectorAll<HTMLButtonElement>('[data-pick]'));

  const input = (field: RideField) =>
    byId(fieldId(field), HTMLElement) as HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

  let mode: Mode = { kind: 'add' };
  let drivers: DispatchDriverRecord[] = [];
  // The new ride goes to the driver whose day is shown, until the dispatcher picks another here.
  let driverPicked = false;
  // Set only while a map click is awaited; calling it takes the click handler off the map.
  let stopPicking: (() => void) | null = null;

  const readValues = (): RideFormValues =>
    Object.fromEntries(RIDE_FIELDS.map((field) => [field, input(field).value])) as RideFormValues;
  const writeValues = (values: Partial<RideFormValues>) => {
    for (const [field, value] of Object.entries(values)) input(field as RideField).value = value;
  };

  // Runs before each new attempt and on a change of mode, so notes from an earlier try do not add
  // up under a field.
  const clearProblems = (form: HTMLFormElement, error: HTMLElement) => {
    showText(error, null);
    for (const marked of form.querySelectorAll('[aria-invalid="true"]')) {
      marked.removeAttribute('aria-invalid');
    }
    for (const note of form.querySelectorAll('.field-error')) note.remove();
  };

  // Plain text concerns the whole form and moves focus to the message above it. A problem with a
  // field is shown there as well, and again in a note after that field, which takes the focus.
  const showProblem = (form: HTMLFormElement, error: HTMLElement, found: FormProblem | string) => {
    const message = typeof found === 'string' ? found : found.message;
    showText(error, message);
    if (typeof found === 'string') {
      error.focus();
      return;
    }
    const target = input(found.field);
    target.setAttribute('aria-invalid', 'true');
    const note = el(
      'p',
      { className: 'field-error', attrs: { id: `${fieldId(found.field)}-error` } },
      message,
    );
    target.insertAdjacentElement('afterend', note);
    target.setAttribute('aria-describedby', note.id);
    target.focus();
  };

  // Field names lead to inputs of the ride form only. A refusal of a reassignment that names
  // driverId would otherwise mark the hidden ride form, so the other two forms show plain text.
  const showFailure = (form: HTMLFormElement, error: HTMLElement, failure: unknown) => {
    const field = failure instanceof ApiFailure ? fieldOfServerPath(failure.field) : null;
    showProblem(
      form,
      error,
      field && form === rideForm ? { field, message: unexpected(failure) } : unexpected(failure),
    );
  };

  // Reads the coordinates from the form as they stand. A place that is incomplete or unreadable
  // becomes null, which takes its marker off the map.
  const refreshPlaces = () => {
    const values = readValues();
    const place = (kind: PlaceKind): Coordinate | null => {
      const read = readCoordinate(values, kind);
      return read.ok ? read.value : null;
    };
    options.map()?.showPlaces({ pickup: place('pickup'), dropoff: place('dropoff') });
  };

  // Works with no pick pending too, so callers need not check first.
  const stopPick = () => {
    stopPicking?.();
    stopPicking = null;
    for (const button of pickButtons) {
      button.setAttribute('aria-pressed', 'false');
      button.textContent = button.dataset.label ?? '';
    }
  };

  const fillDriverSelect = (
    select: HTMLSelectElement,
    selectedId: string | null,
    excludeId?: string,
  ) => {
    // Read before the options are replaced, because replacing them loses the choice. An existing
    // choice wins over selectedId, and one that is no longer among the drivers falls back to the
    // empty entry.
    const current = select.value || selectedId || '';
    const choices = drivers
      .filter((driver) => driver.id !== excludeId)
      .map((driver) =>
        el('option', { attrs: { value: driver.id } }, `${driver.name} (${driver.phone})`),
      );
    select.replaceChildren(el('option', { attrs: { value: '' } }, 'Choose a driver'), ...choices);
    select.value = choices.some((option) => option.value === current) ? current : '';
  };

  // The single place where the mode changes. A pending pick and old problems are cleared first,
  // since they belong to the form being left; focus is optional so that a save does not move it.
  const show = (next: Mode, focus = true) => {
    mode = next;
    stopPick();
    clearProblems(rideForm, rideError);
    clearProblems(reassignForm, reassignError);
    clearProblems(cancelForm, cancelError);
    // Adding and changing share this form; the driver field is hidden for a change because
    // reassigning has its own form.
    rideForm.hidden = next.kind !== 'add' && next.kind !== 'change';
    reassignForm.hidden = next.kind !== 'reassign';
    cancelForm.hidden = next.kind !== 'cancel';
    back.hidden = next.kind === 'add';
    driverField.hidden = next.kind === 'change';
    if (next.kind === 'add') {
      title.textContent = 'Add a ride';
      rideSubmit.textContent = 'Add the ride';
    } else {
      const ride = next.ride;
      title.textContent = {
        change: `Change ride ${ride.bookingNumber}`,
        reassign: `Reassign ride ${ride.bookingNumber}`,
        cancel: `Cancel ride ${ride.bookingNumber}`,
      }[next.kind];
      if (next.kind === 'change') {
        rideSubmit.textContent = 'Save the changes';
        writeValues(rideFormValues(ride, options.timeZone()));
      } else if (next.kind === 'reassign') {
        fillDriverSelect(reassignDriver, null, ride.driverId);
        // Filling the select keeps an earlier choice, so it is emptied here to make the dispatcher
        // choose anew for this ride.
        reassignDriver.value = '';
      } else {
        cancelReason.value = '';
      }
      status.textContent = '';
      status.hidden = true;
    }
    // Comes after the values are written, so the markers match the ride now in the form.
    refreshPlaces();
    if (focus) title.focus();
  };

  const resetAddForm = () => {
    // Taken before the reset wipes them, so several rides for one driver and day can be entered in
    // a row.
    const keep = { driverId: input('driverId').value, day: input('day').value };
    rideForm.reset();
    writeValues({ ...keep, passengerCount: '1' });
    show({ kind: 'add' }, false);
  };

  // The button is disabled while the request runs, which prevents a double submit. The finally
  // step enables it again after a refusal or an early return as well.
  const busy = async (button: HTMLButtonElement, work: () => Promise<void>) => {
    button.disabled = true;
    button.setAttribute('aria-busy', 'true');
    try {
      await work();
    } finally {
      button.disabled = false;
      button.removeAttribute('aria-busy');
    }
  };

  const saved = (message: string, driverId: string) => {
    showText(status, message);
    options.onSaved(driverId);
  };

  rideForm.addEventListener('submit', (event) => {
    event.preventDefault();
    clearProblems(rideForm, rideError);
    // Zone and values are read before the request, so edits made while it runs do not affect what
    // is sent or how the time is reported.
    const timeZone = options.timeZone();
    const values = readValues();
    void busy(rideSubmit, async () => {
      try {
        if (mode.kind === 'change') {
          const ride = mode.ride;
          const read = readRideChange(values, ride, timeZone);
          if (!read.ok) return showProblem(rideForm, rideError, read.problem);
          // An empty change means the form still matches the ride, so no request is sent.
          if (Object.keys(read.value).length === 0) {
            return showProblem(rideForm, rideError, 'Nothing to save: no field was changed.');
          }
          await options.api.changeRide(ride.id, read.value);
          show({ kind: 'add' }, false);
          saved(`Ride ${ride.bookingNumber} changed.`, ride.driverId);
          return;
        }
        const read = readNewRide(values, timeZone);
        if (!read.ok) return showProblem(rideForm, rideError, read.problem);
        const ride = await options.api.addRide(read.value);
        resetAddForm();
        const driver = drivers.find((candidate) => candidate.id === read.value.driverId);
        saved(
          `Ride ${ride.bookingNumber} added for ${driver?.name ?? 'the driver'} at ${formatTime(ride.scheduledAt, timeZone)}.`,
          read.value.driverId,
        );
      } catch (failure) {
        showFailure(rideForm, rideError, failure);
      }
    });
  });

  reassignForm.addEventListener('submit', (event) => {
    event.preventDefault();
    // Besides guarding the handler, this check lets the ride be read from the mode. It is held in
    // a constant because the mode can change during the request.
    if (mode.kind !== 'reassign') return;
    const ride = mode.ride;
    clearProblems(reassignForm, reassignError);
    const driverId = reassignDriver.value;
    // The empty value is the "Choose a driver" entry.
    if (!driverId) {
      showText(reassignError, 'Choose the driver who takes the ride.');
      reassignDriver.focus();
      return;
    }
    void busy(byId('reassign-submit', HTMLButtonElement), async () => {
      try {
        await options.api.changeRide(ride.id, { driverId });
        show({ kind: 'add' }, false);
        const driver = drivers.find((candidate) => candidate.id === driverId);
        saved(
          `Ride ${ride.bookingNumber} reassigned to ${driver?.name ?? 'the driver'}.`,
          ride.driverId,
        );
      } catch (failure) {
        showFailure(reassignForm, reassignError, failure);
      }
    });
  });

  cancelForm.addEventListener('submit', (event) => {
    event.preventDefault();
    if (mode.kind !== 'cancel') return;
    const ride = mode.ride;
    clearProblems(cancelForm, cancelError);
    void busy(byId('cancel-submit', HTMLButtonElement), async () => {
      try {
        // A reason of only spaces is sent as null.
        await options.api.cancelRide(ride.id, cancelReason.value.trim() || null);
        show({ kind: 'add' }, false);
        saved(`Ride ${ride.bookingNumber} cancelled.`, ride.driverId);
      } catch (failure) {
        showFailure(cancelForm, cancelError, failure);
      }
    });
  });

  back.addEventListener('click', () => {
    resetAddForm();
    // resetAddForm leaves the focus alone, so it is moved here, as the back button has just been
    // hidden.
    title.focus();
  });

  for (const button of pickButtons) {
    // The original wording is stored before a pick replaces it; stopPick puts it back from here.
    button.dataset.label = button.textContent ?? '';
    button.addEventListener('click', () => {
      const map = options.map();
      const kind = button.dataset.pick as PlaceKind;
      // Must be read before stopPick, which sets the attribute to false. A second click on the
      // active button thus only ends the pick, while a click on the other button ends the first
      // pick and starts its own.
      const wasPicking = button.getAttribute('aria-pressed') === 'true';
      stopPick();
      if (!map || wasPicking) return;
      button.setAttribute('aria-pressed', 'true');
      button.textContent = 'Click the map where it is (Esc stops)';
      // Values written by script fire no change event, so the markers are refreshed by hand. Focus
      // then goes to the label, which the map click does not fill in.
      stopPicking = map.pick((coordinate) => {
        writeValues({
          [`${kind}-latitude`]: String(coordinate.latitude),
          [`${kind}-longitude`]: String(coordinate.longitude),
        });
        stopPick();
        refreshPlaces();
        input(`${kind}-label`).focus();
      });
    });
  }
  // Listens on the document because focus may be anywhere while a map click is awaited.
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && stopPicking) stopPick();
  });
  for (const field of [
    'pickup-latitude',
    'pickup-longitude',
    'dropoff-latitude',
    'dropoff-longitude',
  ] as const) {
    input(field).addEventListener('change', refreshPlaces);
  }

  // Values set by script do not fire this event, so only a choice made by the dispatcher sets the
  // flag.
  input('driverId').addEventListener('change', () => {
    driverPicked = true;
  });
  writeValues({ day: options.today(), passengerCount: '1' });

  return {
    setDrivers(next, selectedId) {
      drivers = next;
      const select = input('driverId') as HTMLSelectElement;
      // Emptying the select makes the fill fall back to selectedId. If it shows A and B becomes
      // selected, it moves to B, but once the dispatcher has picked A, A stays as long as it is in
      // the list.
      if (!driverPicked) select.value = '';
      fillDriverSelect(select, selectedId);
      // The list can refresh while a ride is being reassigned; a choice already made is kept, and
      // the ride's present driver stays out.
      if (mode.kind === 'reassign') fillDriverSelect(reassignDriver, null, mode.ride.driverId);
    },
    open(action, ride) {
      show({ kind: action, ride });
    },
    mapReady(map) {
      // Without a map there is nothing to click, so the pick buttons are hidden and coordinates
      // are typed instead.
      for (const button of pickButtons) button.hidden = map === null;
    },
  };
}
