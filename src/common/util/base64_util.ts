const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=|[A-Za-z0-9+/]{2,3})?$/;

export class Base64Util {
  /**
   * The bytes a Base64 text (RFC 4648) encodes. The text must hold Base64 only
   * (strip a "data:image/png;base64," prefix first); anything else throws.
   */
  static base64DecodeImage(text: string): Uint8Array {
    if (!BASE64.test(text)) throw new SyntaxError('Invalid Base64 text');
    const bin = atob(text);
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  }

  private constructor() {}
}
