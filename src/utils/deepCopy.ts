import { toJS } from 'mobx';

/**
 * A plain deep copy of store data: observables cannot be cloned as they are, and phones' engine
 * (Hermes) has no structuredClone.
 */
export function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(toJS(value))) as T;
}
