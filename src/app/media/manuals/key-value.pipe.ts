/*
 * Turns an object into a list of key and value pairs in a stable order, for templates and for
 * direct calls.
 */
import { Pipe, PipeTransform } from '@angular/core';

export interface KeyValuePair<T> {
  key: string;
  value: T;
}

/** An object's entries sorted by key as texts ("10" before "2"). */
export function keyValuePairs<T>(object: Record<string, T> | null | undefined): KeyValuePair<T>[] {
  return Object.entries(object ?? {})
    .map(([key, value]) => ({ key, value }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
}

/**
 * Pure by default: Angular runs it again when the object reference changes, not when a key is
 * added in place.
 */
@Pipe({ name: 'keyValue', standalone: false })
export class KeyValuePipe implements PipeTransform {
  transform<T>(object: Record<string, T> | null | undefined): KeyValuePair<T>[] {
    return keyValuePairs(object);
  }
}
