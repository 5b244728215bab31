// The hyphenation package ships no types; the app uses one function of each language's module.
declare module 'hyphen/de' {
  export function hyphenateSync(text: string): string;
}
declare module 'hyphen/en-gb' {
  export function hyphenateSync(text: string): string;
}
declare module 'hyphen/nl' {
  export function hyphenateSync(text: string): string;
}
