/**
 * Observables made from plain values or kept in step with others.
 */
import ko from '../ko';
import type { Observable } from 'knockout';

export function isObservableLike(value: unknown): value is () => unknown {
  return ko.isObservable(value) || ko.isComputed(value);
}

/** Gives `target` the source's value now and on every change of an observable source. */
export function linkObservables<T>(source: T | Observable<T>, target: Observable<T> = ko.observable<T>() as Observable<T>): Observable<T> {
  target(ko.unwrap(source));
  if (isObservableLike(source)) {
    (source as unknown as Observable<T>).subscribe((value) => target(value));
  }
  return target;
}

/** The value itself when it is observable, else a new observable holding it. */
export function useObservable<T>(value: T | Observable<T>): Observable<T> {
  return isObservableLike(value) ? (value as Observable<T>) : ko.observable(value as T);
}
