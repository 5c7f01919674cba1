import { forceHttps } from '../core/extensions';
import { hashFields } from '../core/hash';
import { type ReadableMap, type RecordMap, RecordReader, textOf } from './record-map';

/** A person named by a series or an episode. */
export class Person {
  readonly image: string;
  readonly link: string;

  /** `image` and `link` are kept with their http scheme turned into https. */
  constructor(
    readonly name: string | null,
    readonly role: string | null,
    readonly group: string | null,
    image: string,
    link: string,
  ) {
    this.image = forceHttps(image);
    this.link = forceHttps(link);
  }

  /** Reads a person map; a missing or null key gives the empty text. */
  static fromMap(map: ReadableMap): Person {
    const r = new RecordReader(map, 'Person');
    return new Person(
      r.text('name') ?? '',
      r.text('role') ?? '',
      r.text('group') ?? '',
      r.text('image') ?? '',
      r.text('link') ?? '',
    );
  }

  /** The person map: "name", "role", "group", "image", "link". */
  toMap(): RecordMap {
    return {
      name: this.name,
      role: this.role,
      group: this.group,
      image: this.image,
      link: this.link,
    };
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof Person &&
        other.name === this.name &&
        other.role === this.role &&
        other.group === this.group &&
        other.image === this.image &&
        other.link === this.link)
    );
  }

  hashCode(): number {
    return hashFields(this.name, this.role, this.group, this.image, this.link);
  }

  toString(): string {
    return `Person{name: ${textOf(this.name)}, role: ${textOf(this.role)}, group: ${textOf(this.group)}, image: ${this.image}, link: ${this.link}}`;
  }
}
