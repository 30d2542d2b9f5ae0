// What the add-number form does with its presses: the confirmation, the code request, the check of
// the typed code, the add itself and the resend countdown. The view renders the state and forwards
// the presses; the rules of the fields and requests stay in addNumberModel.

import {
  ResendCountdown,
  addRequestOf,
  askForCode,
  checkCode,
  checkTypedNumber,
  formReducer,
  fullNumber,
  openedState,
  sendAdd,
  wireNumber,
  MESSAGE_DELAY_MS,
  type AddFormProps,
  type AddNumberApi,
  type AddOutcome,
  type AddRequest,
  type FormAction,
  type FormState,
  type Scheduler,
} from './addNumberModel';

/** What the fields send on their own; the steps between them are the flow's. */
export type FieldAction = Extract<FormAction, { type: 'pickCountry' | 'clearCountry' | 'name' | 'number' | 'code' }>;

export type AddNumberState = {
  form: FormState;
  /**
   * The number as the server will store it; the form's own rule only while it cannot be read. The
   * code step shows it and asks for its codes.
   */
  display: string;
  /** An add is on its way: the window's spinner shows. */
  sending: boolean;
  /** Seconds until another code may be asked for; 0 when it may. */
  resendSeconds: number;
};

export type AddNumberDeps = {
  api: AddNumberApi;
  /** Whether numbers added on this device are verified by a code first. */
  verifies(): boolean;
  /** Asks whether the number is the right one; `yes` runs if the user says so. */
  confirm(shown: string, yes: () => Promise<void>): void;
  /** The form's own failure dialog, over the open form. */
  oops(): void;
  /** The add's outcome, told once the form has closed. */
  tell(outcome: AddOutcome): void;
  dismissKeyboard(): void;
  wait(ms: number): Promise<void>;
  scheduler?: Scheduler;
};

/** The watch list's side of the form (see `AddFormProps`). */
export type AddNumberHost = Pick<AddFormProps, 'onClose' | 'onAdded'>;

/** What the flow needs of the number field: paper's handle and the native input both offer it. */
export type Focusable = { focus: () => void };

function displayOf(form: FormState): string {
  const checked = checkTypedNumber(form);
  return checked.ok ? checked.display : fullNumber(form.callingCode, form.number);
}

function withForm(state: AddNumberState, form: FormState): AddNumberState {
  return { ...state, form, display: displayOf(form) };
}

/** The add-number form's state and every step it takes; one per form, for all its openings. */
export class AddNumberFlow {
  private state: AddNumberState;
  private readonly listeners = new Set<() => void>();
  private alive = false;
  private visible = false;
  /** Counts the openings: an answer is used only by the opening that asked for it. */
  private opening = 0;
  private adding = false;
  private host: AddNumberHost = { onClose: () => undefined };
  private numberField: Focusable | null = null;
  // It lives with the form, not with an opening: it keeps counting while the form is closed.
  private readonly countdown: ResendCountdown;

  constructor(
    private readonly deps: AddNumberDeps,
    country: string,
  ) {
    const form = openedState(country);
    this.state = { form, display: displayOf(form), sending: false, resendSeconds: 0 };
    this.countdown = new ResendCountdown((resendSeconds) => this.set({ ...this.state, resendSeconds }), deps.scheduler);
  }

  getState = (): AddNumberState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The form exists: answers may change it again. */
  start(): void {
    this.alive = true;
  }

  /** The form went away: answers still arriving change nothing, and the countdown stops. */
  stop(): void {
    this.alive = false;
    this.countdown.dispose();
  }

  /** The watch list's side as the form was last drawn with it: the flow calls it when an add ends. */
  setHost(host: AddNumberHost): void {
    this.host = host;
  }

  /** Takes the number field's handle as the field gives it (a callback ref). */
  numberFieldIs = (field: Focusable | null): void => {
    this.numberField = field;
  };

  focusNumber = (): void => {
    this.numberField?.focus();
  };

  /**
   * The form's visibility as it draws. An opening starts afresh, with empty fields and the given
   * country, in its first frame: the caller reads the state after this, so nobody is told.
   */
  show(visible: boolean, country: string): void {
    if (visible === this.visible) return;
    this.visible = visible;
    if (!visible) return;
    this.opening += 1;
    this.state = withForm(this.state, openedState(country));
  }

  edit = (action: FieldAction): void => {
    this.setForm(formReducer(this.state.form, action));
  };

  /** "ADD": a number that can be sent is confirmed; otherwise the number field says why. */
  pressAdd(): void {
    let form = formReducer(this.state.form, { type: 'checkNumber' });
    if (form.number === '') {
      this.setForm(form);
      this.focusNumber();
      return;
    }
    // A number that cannot be one of the chosen country, or a national one without a country, is
    // never sent: the field says why.
    const checked = checkTypedNumber(form);
    if (!checked.ok) {
      form = formReducer(form, { type: 'numberProblem', problem: checked.problem });
      this.setForm(form);
      this.focusNumber();
      return;
    }
    this.setForm(form);
    this.deps.dismissKeyboard();
    const id = this.opening;
    const shown = checked.display;
    const request = addRequestOf(checked, form.name);
    this.deps.confirm(shown, () => this.submit(id, shown, request));
  }

  /** "Send" of the code step: a right code adds the number. */
  async pressSend(): Promise<void> {
    const { form } = this.state;
    if (form.code === '') {
      this.setForm(formReducer(form, { type: 'codeError' }));
      return;
    }
    // Checked when "ADD" moved the form on; nothing else changes the number since.
    const checked = checkTypedNumber(form);
    if (!checked.ok) return;
    const id = this.opening;
    const shown = checked.display;
    const request = addRequestOf(checked, form.name);
    const verified = await checkCode(this.deps.api, wireNumber(shown), form.code);
    if (!this.stillOpen(id)) return;
    if (verified === null) {
      this.deps.oops();
      return;
    }
    if (!verified) {
      this.setForm(formReducer(this.state.form, { type: 'codeError' }));
      return;
    }
    await this.add(request, shown);
  }

  /** "Resend code". The answer does not matter here: the server sends a new code when it says yes. */
  resend(): void {
    this.requestCode(wireNumber(this.state.display)).catch(() => undefined);
  }

  private async submit(id: number, shown: string, request: AddRequest): Promise<void> {
    if (this.deps.verifies()) {
      const verify = await this.requestCode(wireNumber(shown));
      if (!this.stillOpen(id)) return;
      if (verify === null) {
        // No answer, or one without its flag: the user learns it and may press "ADD" again.
        this.deps.oops();
        return;
      }
      if (verify) {
        this.setForm(formReducer(this.state.form, { type: 'toCodeEntry' }));
        return;
      }
    }
    await this.add(request, shown);
  }

  private requestCode(wire: string): Promise<boolean | null> {
    if (this.alive) this.countdown.start();
    return askForCode(this.deps.api, wire);
  }

  private async add(request: AddRequest, shown: string): Promise<void> {
    if (this.adding) return;
    this.adding = true;
    this.set({ ...this.state, sending: true });
    const outcome = await sendAdd(this.deps.api, request);
    this.adding = false;
    if (this.alive) this.set({ ...this.state, sending: false });
    this.host.onAdded?.(outcome.kind === 'failed' ? undefined : shown);
    if (outcome.kind === 'failed' && this.alive && this.visible) {
      // Nothing typed is lost: the form stays open with its fields and says the add failed.
      this.deps.oops();
      return;
    }
    this.host.onClose();
    if (outcome.kind === 'done') return;
    await this.deps.wait(MESSAGE_DELAY_MS);
    this.deps.tell(outcome);
  }

  /** An answer still belongs to the opening that asked for it. */
  private stillOpen(id: number): boolean {
    return this.alive && this.visible && this.opening === id;
  }

  private setForm(form: FormState): void {
    if (form !== this.state.form) this.set(withForm(this.state, form));
  }

  private set(next: AddNumberState): void {
    this.state = next;
    this.listeners.forEach((listener) => listener());
  }
}
