/*
 * Builds one object per group of tables over a single connection, whose tables have to exist by
 * then, since the constructors prepare their SQL straight away.
 */
import type { DB } from '../db';
import { Areas } from './areas';
import { Catalogue } from './catalogue';
import { Comments } from './comments';
import { Confirmations } from './confirmations';
import { Contact } from './contact';
import { Crimes } from './crimes';
import { Devices } from './devices';
import { KnownDevices } from './knownDevices';
import { Mail } from './mail';
import { Notifications } from './notifications';
import { Resets } from './resets';
import { Sessions } from './sessions';
import { Users } from './users';

/** The statements of one database, prepared once, grouped by what they read and write. */
export function openData(db: DB) {
  // All share db, so calls to several of them can run inside one transaction.
  return {
    areas: new Areas(db),
    catalogue: new Catalogue(db),
    comments: new Comments(db),
    confirmations: new Confirmations(db),
    contact: new Contact(db),
    crimes: new Crimes(db),
    devices: new Devices(db),
    knownDevices: new KnownDevices(db),
    mail: new Mail(db),
    notifications: new Notifications(db),
    resets: new Resets(db),
    sessions: new Sessions(db),
    users: new Users(db),
  };
}

/**
 * Derived from the returned object, so a new entry there shows up in the type without a second
 * list to keep.
 */
export type Data = ReturnType<typeof openData>;
