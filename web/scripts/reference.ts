/**
 * Completion references: the tree through which the component loader learns
 * that every component of the page has been built and attached. A parent
 * makes a child reference for each component it shows and names the view
 * model it expects there (`ref.child<PasswordPanel>()`); the component hands
 * the reference back from `attached`, and `instance()` is then its view model.
 */
import { log } from './platform/log';
import ko from './ko';

export interface ReferenceOptions<T = unknown> {
  completedCallback?: CompletedCallback<T>;
  componentName?: string;
}

/** Runs once the reference has completed, with the view model it was attached to. */
export type CompletedCallback<T = unknown> = (instance: T, ref: Reference<T>) => void;

/** Removes the callback it was returned for. */
export interface CallbackHandle {
  dispose(): void;
}

/**
 * The observable that holds a reference's view model. Its setter is written as a method, so that a
 * reference to a known view model passes where any reference is taken (the component hands its own back).
 */
type InstanceSetter<T> = { set(value: T | undefined): void }['set'];
export interface ReferenceInstance<T> extends ko.ReadonlyObservable<T | undefined>, InstanceSetter<T> {}

const UNNAMED = '(unnamed)';

/** What a reference tells the one above it; any reference, whatever view model it holds. */
interface ParentReference {
  childCompleted(): void;
}

/** A completed callback bound to its reference, so that a reference to a known view model still passes where any reference does. */
interface CallbackSlot {
  run(): void;
}

/**
 * One element of the completion tree. It completes once: when its component
 * has attached and every child counted so far has completed; then its
 * callbacks run and its parent is told.
 */
export class Reference<T = unknown> {
  componentName: string | undefined = undefined;
  // Private, so that walking or posting a view model never reaches the tree above it.
  #parent: ParentReference | undefined;
  readonly #isVerbose: () => boolean;
  #isAttached = false;
  #isCompleted = false;
  #childCount = 0;
  #completedCount = 0;
  #callbacks: CallbackSlot[] = [];

  constructor(parent?: ParentReference, isVerbose?: () => boolean) {
    this.#parent = parent;
    this.#isVerbose = isVerbose ?? (parent instanceof Reference ? parent.#isVerbose : () => false);
    // The instance leads back to the view model; a walk of the reference stops here.
    Object.defineProperty(this, 'instance', { enumerable: false });
  }

  /** A reference for a child component, whose view model is of type `C`. */
  child<C = unknown>(options?: ReferenceOptions<C>): Reference<C> {
    this.#childCount += 1;
    return new Reference<C>(this, this.#isVerbose).setOptions(options ?? {});
  }

  /** The component's view model hands itself over; the markup that binds it is untyped, so its type is the parent's word. */
  attached(viewModel: unknown): void {
    this.#isAttached = true;
    this.instance(viewModel as T);
    this.#checkCompletion();
  }

  setComponentName(name: string): this {
    this.componentName = name;
    return this;
  }

  setOptions(options: ReferenceOptions<T>): this {
    if (typeof options.completedCallback === 'function') this.addCompletedCallback(options.completedCallback);
    if (options.componentName !== undefined) this.componentName = options.componentName;
    return this;
  }

  addCompletedCallback(callback: CompletedCallback<T>): CallbackHandle {
    // Completion follows `attached`, so the instance is the attached view model.
    const slot: CallbackSlot = { run: () => callback(this.instance() as T, this) };
    this.#callbacks.push(slot);
    return {
      dispose: () => {
        this.#callbacks = this.#callbacks.filter((s) => s !== slot);
      },
    };
  }

  childCompleted(): void {
    this.#completedCount += 1;
    this.#checkCompletion();
  }

  /** Gives a row item its own child reference once; rendering the item again counts nothing. */
  refForItem<C = unknown>(item: { ref?: Reference<C> | null }): Reference<C> {
    if (item.ref === undefined || item.ref === null) holdReference(item, this.child<C>());
    return item.ref as Reference<C>;
  }

  refWrap<I extends { ref?: Reference<C> | null }, C = unknown>(item: I): I & { ref: Reference<C> } {
    this.refForItem(item);
    return item as I & { ref: Reference<C> };
  }

  /** The view model given to `attached`. */
  readonly instance: ReferenceInstance<T> = ko.observable<T | undefined>();

  /**
   * A reference is the component tree's bookkeeping, never data: whatever holds
   * it, a posted body or `ko.toJSON` leaves it out. An own member, because
   * `ko.toJS` copies own members only and keeps functions as they are.
   */
  readonly toJSON = (): undefined => undefined;

  dispose(): void {
    this.#callbacks = [];
    this.instance(undefined);
    this.#parent = undefined;
  }

  #checkCompletion(): void {
    if (this.#isVerbose()) {
      log.info(
        `Notify ${this.componentName ?? UNNAMED} isAttached=${String(this.#isAttached)} children=${this.#childCount} complete=${this.#completedCount}`,
      );
    }
    if (!this.#isAttached || this.#completedCount !== this.#childCount || this.#isCompleted) return;
    this.#isCompleted = true;
    for (const slot of [...this.#callbacks]) slot.run();
    this.#parent?.childCompleted();
  }
}

/**
 * Keeps `ref` on a view model, params record or row without making it one of
 * its members: a walk of the record (invalid fields, `ko.toJSON`) never sees it.
 */
export function holdReference<T>(holder: object, ref: Reference<T> | undefined = (holder as { ref?: Reference<T> }).ref): void {
  if (ref === undefined) return;
  Object.defineProperty(holder, 'ref', { value: ref, enumerable: false, writable: true, configurable: true });
}
