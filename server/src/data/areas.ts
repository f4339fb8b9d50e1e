/*
 * Stores users' areas of interest and answers them joined with the centre of their zone, since an
 * area itself holds a zone id and a radius but no coordinates. The constructor prepares the
 * statements once and the methods bind values to them. Reads by id or by owner keep an area whose
 * zone is missing, while the read for choosing watchers drops it. Writes take their time stamp
 * from the caller.
 */
import type { DB } from '../db';

export interface AreaRow {
  id: number;
  user_id: number;
  name: string;
  address: string;
  zone_id: number;
  radius: number;
  created_at: string;
  updated_at: string;
  /** The centre of the area's zone. */
  latitude: number | null;
  longitude: number | null;
}

/** An area with its zone's centre and its owner's settings, for choosing whom a new crime concerns. */
export interface AreaWatchRow {
  user_id: number;
  radius: number;
  lat: number;
  lng: number;
  settings: string;
}

export interface AreaFields {
  name: string;
  address: string;
  zone_id: number;
  radius: number;
}

/** Users' areas of interest. */
export class Areas {
  private readonly byIdStmt;
  private readonly byUserStmt;
  private readonly countStmt;
  private readonly insertStmt;
  private readonly updateStmt;
  private readonly deleteStmt;
  private readonly watchersStmt;

  constructor(db: DB) {
    // The LEFT JOIN keeps an area whose zone_id matches no zone: its latitude and longitude come
    // back null, where an inner join would make the area vanish from its owner's list.
    const withCentre = `SELECT a.*, z.center_latitude AS latitude, z.center_longitude AS longitude
       FROM areas a LEFT JOIN zones z ON z.id = a.zone_id`;
    this.byIdStmt = db.prepare<[number], AreaRow>(`${withCentre} WHERE a.id = ?`);
    this.byUserStmt = db.prepare<[number], AreaRow>(`${withCentre} WHERE a.user_id = ? ORDER BY a.id`);
    this.countStmt = db.prepare<[number], number>('SELECT COUNT(*) FROM areas WHERE user_id = ?').pluck();
    this.insertStmt = db.prepare<AreaFields & { user_id: number; stamp: string }>(
      `INSERT INTO areas (user_id, name, address, zone_id, radius, created_at, updated_at)
       VALUES (@user_id, @name, @address, @zone_id, @radius, @stamp, @stamp)`,
    );
    this.updateStmt = db.prepare<AreaFields & { id: number; stamp: string }>(
      'UPDATE areas SET name = @name, address = @address, zone_id = @zone_id, radius = @radius, updated_at = @stamp WHERE id = @id',
    );
    this.deleteStmt = db.prepare<[number]>('DELETE FROM areas WHERE id = ?');
    // Inner joins here, so lat and lng come from a zone row that exists. A user with three areas
    // gives three rows, so a caller that notifies people has to merge them by user_id.
    this.watchersStmt = db.prepare<[number], AreaWatchRow>(
      `SELECT a.user_id, a.radius, z.center_latitude AS lat, z.center_longitude AS lng, u.settings
       FROM areas a JOIN zones z ON z.id = a.zone_id JOIN users u ON u.id = a.user_id WHERE a.user_id != ?`,
    );
  }

  byId(id: number): AreaRow | undefined {
    return this.byIdStmt.get(id);
  }

  byUser(userId: number): AreaRow[] {
    return this.byUserStmt.all(userId);
  }

  count(userId: number): number {
    // COUNT answers a row even for a user without areas, so the fallback serves the type and not a
    // real case.
    return this.countStmt.get(userId) ?? 0;
  }

  /** Answers the new area's id. */
  insert(userId: number, a: AreaFields, stamp: string): number {
    const { name, address, zone_id, radius } = a;
    return Number(
      this.insertStmt.run({ name, address, zone_id, radius, user_id: userId, stamp }).lastInsertRowid,
    );
  }

  update(id: number, a: AreaFields, stamp: string) {
    const { name, address, zone_id, radius } = a;
    this.updateStmt.run({ name, address, zone_id, radius, id, stamp });
  }

  delete(id: number) {
    this.deleteStmt.run(id);
  }

  /** Every area but those of the user. */
  watchedByOthers(userId: number): AreaWatchRow[] {
    return this.watchersStmt.all(userId);
  }
}
