/*
 * Reads the reference tables that the rest of the service leans on; nothing here writes to them.
 * Lists come back in a fixed order, single rows are looked up by id or name, and a miss is
 * answered as undefined rather than as an error. The one lookup with logic of its own is `zoneAt`,
 * which turns a position into a zone by comparing it with the zone's two corners.
 */
import type { DB } from '../db';

export interface CategoryRow {
  id: number;
  slug: string;
  title_en: string;
  title_it: string;
  description_en: string;
  description_it: string;
  color: string;
  icon: string;
  marker: string;
}

export interface LevelRow {
  id: number;
  value: number;
  title_en: string;
  title_it: string;
  color: string;
}

export interface ZoneRow {
  id: number;
  name: string;
  address: string;
  /**
   * Top and bottom name two opposite corners, but `zoneAt` does not count on the top one having
   * the larger value.
   */
  vertex_top_latitude: number;
  vertex_top_longitude: number;
  vertex_bottom_latitude: number;
  vertex_bottom_longitude: number;
  center_latitude: number;
  center_longitude: number;
  level_danger: number;
}

export interface CameraRow {
  id: number;
  title: string;
  address: string;
  latitude: number;
  longitude: number;
  /**
   * Null is allowed, so a camera's zone has to be checked before it is used with `zone`.
   */
  zone_id: number | null;
}

export interface ParameterRow {
  name: string;
  value: string;
}

/** What the service lists for everyone: categories, levels, zones, cameras and its variables. */
export class Catalogue {
  private readonly categoriesStmt;
  private readonly levelsStmt;
  private readonly zonesStmt;
  private readonly zoneStmt;
  private readonly zoneAtStmt;
  private readonly camerasStmt;
  private readonly cameraStmt;
  private readonly parameterStmt;
  private readonly parametersStmt;

  constructor(db: DB) {
    this.categoriesStmt = db.prepare<[], CategoryRow>('SELECT * FROM categories ORDER BY id');
    // Ordered by `value`, the level's rank, which need not follow the ids.
    this.levelsStmt = db.prepare<[], LevelRow>('SELECT * FROM levels ORDER BY value');
    this.zonesStmt = db.prepare<[], ZoneRow>('SELECT * FROM zones ORDER BY id');
    this.zoneStmt = db.prepare<[number], ZoneRow>('SELECT * FROM zones WHERE id = ?');
    // With two arguments, SQLite's max and min compare values within the row instead of
    // aggregating over rows, so the corners may be stored either way round. For corners at
    // latitude 44 and 45, a point at 44.5 passes as 44.5 <= 45 and 44.5 >= 44. Edges count as
    // inside, so a point on a border shared by two zones matches both, and ORDER BY id makes the
    // lowest id win each time.
    this.zoneAtStmt = db.prepare<{ lat: number; lng: number }, ZoneRow>(
      `SELECT * FROM zones
       WHERE @lat <= max(vertex_top_latitude, vertex_bottom_latitude) AND @lat >= min(vertex_top_latitude, vertex_bottom_latitude)
         AND @lng <= max(vertex_top_longitude, vertex_bottom_longitude) AND @lng >= min(vertex_top_longitude, vertex_bottom_longitude)
       ORDER BY id LIMIT 1`,
    );
    this.camerasStmt = db.prepare<[], CameraRow>('SELECT * FROM cameras ORDER BY id');
    this.cameraStmt = db.prepare<[number], CameraRow>('SELECT * FROM cameras WHERE id = ?');
    // `pluck` makes `get` answer the bare column value instead of an object with a `value` key.
    this.parameterStmt = db.prepare<[string], string>('SELECT value FROM parameters WHERE name = ?').pluck();
    this.parametersStmt = db.prepare<[], ParameterRow>('SELECT name, value FROM parameters ORDER BY name');
  }

  categories(): CategoryRow[] {
    return this.categoriesStmt.all();
  }

  levels(): LevelRow[] {
    return this.levelsStmt.all();
  }

  zones(): ZoneRow[] {
    return this.zonesStmt.all();
  }

  zone(id: number): ZoneRow | undefined {
    return this.zoneStmt.get(id);
  }

  /** The first zone whose rectangle holds the point. */
  zoneAt(latitude: number, longitude: number): ZoneRow | undefined {
    // Undefined means the point lies in no zone, which a caller must handle before it stores a
    // `zone_id`.
    return this.zoneAtStmt.get({ lat: latitude, lng: longitude });
  }

  cameras(): CameraRow[] {
    return this.camerasStmt.all();
  }

  camera(id: number): CameraRow | undefined {
    return this.cameraStmt.get(id);
  }

  /** A variable as stored, JSON text; undefined when it is not stored. */
  parameter(name: string): string | undefined {
    // The text is handed over unparsed, so parsing it, and coping with a variable that is not
    // there, falls to the caller.
    return this.parameterStmt.get(name);
  }

  parameters(): ParameterRow[] {
    return this.parametersStmt.all();
  }
}
