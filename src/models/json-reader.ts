/**
 * Checked reading of JSON that comes from outside (the league service, the saved document).
 * Every failure is a plain Error whose message names the key and what was wrong with it.
 */

import { isServiceId } from './service-id';

export type JsonMap = Record<string, unknown>;

const wholeNumberText = /^[+-]?\d+$/;

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself must be an object; `what` names it in the error. */
export function asJsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) {
    throw new Error(`"${what}" has the wrong type: expected an object, got ${typeName(value)}`);
  }
  return value;
}

/** Present: the key exists with a value other than null. */
export function isPresent(json: JsonMap, key: string): boolean {
  const value = json[key];
  return value !== undefined && value !== null;
}

export function hasKey(json: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key);
}

/** A scalar written as text, as the service's ids and flags are compared; none for other values. */
export function scalarText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

export function readText(json: JsonMap, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) throw new Error(`"${key}" is missing`);
  if (typeof value !== 'string') {
    throw new Error(`"${key}" has the wrong type: expected text, got ${typeName(value)}`);
  }
  return value;
}

export function readOptionalText(json: JsonMap, key: string): string | undefined {
  return isPresent(json, key) ? readText(json, key) : undefined;
}

/** Whether each address seen was taken: parsing one costs more than the rest of a player. */
const checkedAddresses = new Map<string, boolean>();
const maxCheckedAddresses = 2_000;

/**
 * A web address to show or open: only absolute http and https addresses are taken, anything else
 * (javascript:, data:, file:, a text that is no address) gives none.
 */
export function webAddress(text: string): string | undefined {
  const known = checkedAddresses.get(text);
  if (known !== undefined) return known ? text : undefined;
  const taken = isWebAddress(text);
  // The same few pictures come in every answer; a stray flood is simply forgotten.
  if (checkedAddresses.size >= maxCheckedAddresses) checkedAddresses.clear();
  checkedAddresses.set(text, taken);
  return taken ? text : undefined;
}

function isWebAddress(text: string): boolean {
  if (!URL.canParse(text)) return false;
  const { protocol } = new URL(text);
  return protocol === 'http:' || protocol === 'https:';
}

export function readOptionalWebAddress(json: JsonMap, key: string): string | undefined {
  const text = readOptionalText(json, key);
  return text === undefined ? undefined : webAddress(text);
}

export function readBoolean(json: JsonMap, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) throw new Error(`"${key}" is missing`);
  if (typeof value !== 'boolean') {
    throw new Error(`"${key}" has the wrong type: expected true or false, got ${typeName(value)}`);
  }
  return value;
}

/**
 * An id that the service may send as a number or as text, written as text; `key` names it in the error.
 * It ends up in request addresses and composite ids, so it must follow the id rule of `isServiceId`.
 */
export function idText(value: unknown, key: string): string {
  if (value === undefined || value === null) throw new Error(`"${key}" is missing`);
  if (typeof value !== 'string' && typeof value !== 'number') {
    throw new Error(`"${key}" has the wrong type: expected text or a number, got ${typeName(value)}`);
  }
  const text = String(value);
  if (!isServiceId(text)) {
    throw new Error(`"${key}" is not a valid id: only letters, digits and "_", ".", "~" are allowed`);
  }
  return text;
}

export function readIdText(json: JsonMap, key: string): string {
  return idText(json[key], key);
}

/**
 * The value of a text of 1 to 15 decimal digits, read directly: each such text is a safe whole number.
 * -1 for any other text, which takes the general way.
 */
export function digitsValue(text: string): number {
  const length = text.length;
  if (length === 0 || length > 15) return -1;
  let value = 0;
  for (let index = 0; index < length; index++) {
    const digit = text.charCodeAt(index) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * A decimal whole number that the service may send as a number or as numeric text. Lists carry hundreds of
 * counts as short texts of digits, so those are read directly.
 */
export function readInt(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value === 'string') {
    const digits = digitsValue(value);
    if (digits >= 0) return digits;
  }
  return wholeNumber(value, key);
}

/** The general reading of `readInt` for the value of `key`, for every form the service may send. */
export function wholeNumber(value: unknown, key: string): number {
  if (value === undefined || value === null) throw new Error(`"${key}" is missing`);
  // A safe whole number reads as its own decimal text would; "+ 0" makes -0 the 0 that text gives.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value + 0;
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
  const number = Number(text);
  if (text === undefined || !wholeNumberText.test(text) || !Number.isSafeInteger(number)) {
    throw new Error(`"${key}" is not a whole number: ${JSON.stringify(value)}`);
  }
  return number;
}

export function readOptionalInt(json: JsonMap, key: string): number | undefined {
  return isPresent(json, key) ? readInt(json, key) : undefined;
}

/** A whole number from 0 to `max`, such as goals or match points; `key` names it in the error. */
export function readCount(json: JsonMap, key: string, max = Number.MAX_SAFE_INTEGER): number {
  const number = readInt(json, key);
  if (number < 0) throw new Error(`"${key}" is negative: ${number}`);
  if (number > max) throw new Error(`"${key}" is more than ${max}: ${number}`);
  return number;
}

export function readOptionalCount(json: JsonMap, key: string, max?: number): number | undefined {
  return isPresent(json, key) ? readCount(json, key, max) : undefined;
}

export function readJsonMap(json: JsonMap, key: string): JsonMap {
  const value = json[key];
  if (value === undefined || value === null) throw new Error(`"${key}" is missing`);
  return asJsonMap(value, key);
}

export function readArray(json: JsonMap, key: string): unknown[] {
  const value = json[key];
  if (value === undefined || value === null) throw new Error(`"${key}" is missing`);
  if (!Array.isArray(value)) {
    throw new Error(`"${key}" has the wrong type: expected an array, got ${typeName(value)}`);
  }
  return value;
}
