// A standard Base64 codec of UTF-8 text.
import { base64ToText, textToBase64 } from './base64';

export class customBase64 {
  encode(text: string): string {
    return textToBase64(text);
  }

  /** Throws on text that is not Base64. */
  decode(text: string): string {
    return base64ToText(text);
  }
}
