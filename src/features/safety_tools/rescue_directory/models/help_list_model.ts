// One rescue point of the rescue directory and its contacts. Two readers: `fromJson` for the
// backend's reply (each contact wrapped in a list of its own), `fromJson2` for what `toJson`
// wrote (the map the contact dialog receives).

import { toDouble } from '../../../../foundation/helpers/lang';
import { logger } from '../../../../foundation/helpers/logger';

type Json = Readonly<Record<string, unknown>>;

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand before a key is
 * read.
 */
function isMap(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A missing key and an explicit null both read as null, while an empty string stays an empty
 * string. Any other type throws, so a wrongly typed field stops the reading instead of being
 * turned into text.
 */
function text(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

/**
 * Numbers are not parsed out of text: 39.99 passes, "39.99" throws.
 */
function real(json: Json, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new TypeError(`"${key}" must be a number`);
  return value;
}

/**
 * Checks by value, after `real` has settled null and the type: 301 and 301.0 pass, 301.5 throws.
 */
function integer(json: Json, key: string): number | null {
  const value = real(json, key);
  if (value !== null && !Number.isInteger(value)) throw new TypeError(`"${key}" must be a whole number`);
  return value;
}

export class Contact {
  constructor(
    /** The person's name. */
    readonly contact: string | null,
    /** The person's phone numbers. */
    readonly tel: readonly string[] | null,
  ) {}

  /**
   * A missing "tel" gives null and an empty list stays an empty list. One entry that is not a
   * string, such as a phone number sent as a JSON number, throws and rejects the whole contact.
   */
  static fromJson(json: Json): Contact {
    const tel = json.tel;
    let numbers: string[] | null = null;
    if (tel !== undefined && tel !== null) {
      if (!Array.isArray(tel)) throw new TypeError('"tel" must be a list');
      numbers = tel.map((n: unknown) => {
        if (typeof n !== 'string') throw new TypeError('"tel" must hold texts');
        return n;
      });
    }
    return new Contact(text(json, 'contact'), numbers);
  }

  /**
   * The numbers are copied, so changing the written map leaves this contact as it was.
   */
  toJson(): Record<string, unknown> {
    return { contact: this.contact, tel: this.tel === null ? null : [...this.tel] };
  }
}

export interface HelpListModelFields {
  distance: number;
  tel: string | null;
  name: string | null;
  email: string | null;
  contact: string | null;
  address: string | null;
  lat: number | null;
  lng: number | null;
  id: number | null;
  icon: string | null;
  contacts: readonly Contact[] | null;
}

export class HelpListModel implements HelpListModelFields {
  /** Metres from the position of the request; -1 when unknown. */
  readonly distance: number;
  readonly tel: string | null;
  readonly name: string | null;
  readonly email: string | null;
  readonly contact: string | null;
  readonly address: string | null;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly id: number | null;
  /** URL of the point's logo. */
  readonly icon: string | null;
  /** None when the point has no contact list. */
  readonly contacts: readonly Contact[] | null;

  constructor(fields: HelpListModelFields) {
    this.distance = fields.distance;
    this.tel = fields.tel;
    this.name = fields.name;
    this.email = fields.email;
    this.contact = fields.contact;
    this.address = fields.address;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.id = fields.id;
    this.icon = fields.icon;
    this.contacts = fields.contacts;
  }

  /**
   * Both readers end here with their contacts already read, so they differ only in how they treat
   * "contacts". A wrongly typed text or number field throws from here and is not caught, even by
   * the reader that skips bad contacts.
   */
  private static _read(json: Json, contacts: readonly Contact[] | null): HelpListModel {
    return new HelpListModel({
      distance: toDouble(json.distance),
      tel: text(json, 'tel'),
      name: text(json, 'name'),
      email: text(json, 'email'),
      contact: text(json, 'contact'),
      address: text(json, 'address'),
      lat: real(json, 'lat'),
      lng: real(json, 'lng'),
      id: integer(json, 'id'),
      icon: text(json, 'icon'),
      contacts,
    });
  }

  /** The backend's form: every element of "contacts" is a list whose first element is the contact. */
  static fromJson(json: Json): HelpListModel {
    const raw = json.contacts;
    let contacts: Contact[] | null = null;
    if (raw !== undefined && raw !== null) {
      // From here on the result is a list, even when no contact in it can be used. Only an absent
      // or null "contacts" leaves null.
      contacts = [];
      // A value that is no list is walked as an empty one, so it gives no contacts and no error.
      for (const element of Array.isArray(raw) ? raw : []) {
        // The try is inside the loop, so a bad contact costs only itself. With [[{contact: "A"}],
        // [], [{tel: [5]}]] the first is kept, and the other two are logged and left out.
        try {
          // Only the first element of the inner list is read; an empty inner list gives undefined,
          // which the check below rejects.
          const first: unknown = Array.isArray(element) ? element[0] : undefined;
          if (!isMap(first)) throw new TypeError('a contact must be a list holding a map');
          contacts.push(Contact.fromJson(first));
        } catch (e) {
          logger(`HelpListModel: contact skipped: ${String(e)}`);
        }
      }
    }
    return HelpListModel._read(json, contacts);
  }

  /** The form `toJson` writes: "contacts" a list of contact maps; an empty list means none. */
  static fromJson2(json: Json): HelpListModel {
    const raw = json.contacts;
    let contacts: Contact[] | null = null;
    if (raw !== undefined && raw !== null) {
      // This reader is strict where `fromJson` is lenient: a wrong shape here, or one bad contact,
      // fails the whole point.
      if (!Array.isArray(raw)) throw new TypeError('"contacts" must be a list');
      // An empty list stays null, so a model whose contacts are [] comes back from `toJson` and
      // this reader with null.
      if (raw.length > 0) {
        contacts = raw.map((element: unknown) => {
          if (!isMap(element)) throw new TypeError('a contact must be a map');
          return Contact.fromJson(element);
        });
      }
    }
    return HelpListModel._read(json, contacts);
  }

  static toList(data: unknown): HelpListModel[] {
    return HelpListModel._list(data, HelpListModel.fromJson);
  }

  static toList2(data: unknown): HelpListModel[] {
    return HelpListModel._list(data, HelpListModel.fromJson2);
  }

  /**
   * No data gives an empty list, but one bad element throws and no point is returned. The reader
   * is passed without its class, which works because both readers name HelpListModel rather than
   * use `this`.
   */
  private static _list(data: unknown, read: (json: Json) => HelpListModel): HelpListModel[] {
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw new TypeError('rescue points must be a list');
    return data.map((element: unknown) => {
      if (!isMap(element)) throw new TypeError('a rescue point must be a map');
      return read(element);
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      distance: this.distance,
      tel: this.tel,
      name: this.name,
      email: this.email,
      contact: this.contact,
      address: this.address,
      lat: this.lat,
      lng: this.lng,
      id: this.id,
      icon: this.icon,
    };
    // The key is left out when there is no list, unlike the fields above, which are written as
    // null. The contacts are written as bare maps, which `fromJson` would skip one by one, so this
    // form needs `fromJson2`.
    if (this.contacts !== null) json.contacts = this.contacts.map((c) => c.toJson());
    return json;
  }
}
