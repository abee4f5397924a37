import { iconForCategory, type IconName } from '@/lib/iconNames';
import { asDouble, asInt, asString, mapList, type JsonMap } from '@/models/json';
import { defineRecord } from '@/models/record';

interface CityFields {
  id: number;
  name: string;
  slug: string;
  region: string | null;
  country: string | null;
  timezone: string | null;
  lat: number | null;
  lng: number | null;
  distanceKm: number | null;
}

/** A municipality the user can choose; the app always works inside one. */
export class City extends defineRecord<CityFields>() {
  static fromJson(json: JsonMap): City {
    return new City({
      id: asInt(json.id) ?? 0,
      name: asString(json.name) ?? '',
      slug: asString(json.slug) ?? '',
      region: asString(json.region),
      country: asString(json.country),
      timezone: asString(json.timezone),
      lat: asDouble(json.lat),
      lng: asDouble(json.lng),
      distanceKm: asDouble(json.distance_km),
    });
  }

  /** The stored form of the chosen city; the distance belongs to one list and is not kept. */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      region: this.region,
      country: this.country,
      timezone: this.timezone,
      lat: this.lat,
      lng: this.lng,
    };
  }

  get label(): string {
    return this.region != null ? `${this.name}, ${this.region}` : this.name;
  }
}

interface CategoryFields {
  id: number;
  slug: string;
  name: string;
  pluralName: string | null;
  icon: string | null;
  vertical: string | null;
  contentCount: number;
  children: readonly Category[];
}

/** A node of a city's category tree. */
export class Category extends defineRecord<CategoryFields>() {
  static fromJson(json: JsonMap): Category {
    return new Category({
      id: asInt(json.id) ?? 0,
      slug: asString(json.slug) ?? '',
      name: asString(json.name) ?? '',
      pluralName: asString(json.plural_name),
      icon: asString(json.icon),
      vertical: asString(json.vertical),
      contentCount: asInt(json.content_count) ?? 0,
      children: mapList(json.children, Category.fromJson),
    });
  }

  /** The app icon that stands for the category's icon ("store" for none, "compass" for an unknown one). */
  get appIcon(): IconName {
    return iconForCategory(this.icon);
  }

  /** The whole tree as one list, each category followed by its descendants. */
  static flatten(categories: readonly Category[]): Category[] {
    const out: Category[] = [];
    const visit = (list: readonly Category[]) => {
      for (const category of list) {
        out.push(category);
        visit(category.children);
      }
    };
    visit(categories);
    return out;
  }
}
