interface Props {
  text: string | number;
  className?: string;
}

/**
 * A text from outside (a service, a push frame, the saved document, a language file) as a text node of its
 * own element. Some Ionic elements (ion-label, ion-buttons, ion-header, ion-footer, ion-input, …) take a
 * sole text child as markup, so such a text must never be their direct child.
 */
export function PlainText({ text, className }: Props) {
  return <span className={className}>{text}</span>;
}
