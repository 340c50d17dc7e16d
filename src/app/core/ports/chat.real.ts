import { Observable } from 'rxjs';
import type { Database } from 'firebase/database';
import type { FirebaseOptions } from '../models/environment';
import { ChatMessage, ChatPort, NewChatMessage, isConversationPath, readChatMessage, withoutUndefined } from './chat.port';

type DatabaseSdk = typeof import('firebase/database');

/** The name Firebase gives the app initialised without one. */
const DEFAULT_APP = '[DEFAULT]';

/** The database the adapter works on, with the SDK functions it calls. */
export interface OpenDatabase {
  database: Database;
  sdk: Pick<DatabaseSdk, 'ref' | 'query' | 'orderByChild' | 'onValue' | 'push' | 'set'>;
}

/**
 * Loads the SDK (with the chat screen, never with the first screen),
 * initialises the Firebase app with the build's options, unless it already
 * runs, and opens its default database, always over a WebSocket.
 */
export async function openFirebaseDatabase(options: FirebaseOptions): Promise<OpenDatabase> {
  const [{ getApps, initializeApp }, sdk] = await Promise.all([import('firebase/app'), import('firebase/database')]);
  // Before the first connection: the SDK would otherwise start on long polling.
  sdk.forceWebSockets();
  const app = getApps().find((running) => running.name === DEFAULT_APP) ?? initializeApp(options);
  return { database: sdk.getDatabase(app), sdk };
}

/** The chat's conversations in the Firebase Realtime Database, through its JavaScript SDK. */
export class FirebaseChat implements ChatPort {
  private opening?: Promise<OpenDatabase>;

  constructor(
    private readonly options: FirebaseOptions,
    private readonly open: (options: FirebaseOptions) => Promise<OpenDatabase> = openFirebaseDatabase,
  ) {}

  messages(path: string): Observable<ChatMessage[]> {
    return new Observable<ChatMessage[]>((subscriber) => {
      if (!isConversationPath(path)) {
        subscriber.error(new Error(`Not a conversation: ${path}`));
        return;
      }
      let stop: (() => void) | undefined;
      this.database()
        .then(({ database, sdk }) => {
          if (subscriber.closed) return;
          stop = sdk.onValue(
            sdk.query(sdk.ref(database, path), sdk.orderByChild('date')),
            (snapshot) => {
              const list: ChatMessage[] = [];
              snapshot.forEach((child) => {
                const message = child.key === null ? null : readChatMessage(child.key, child.val());
                if (message) list.push(message);
              });
              subscriber.next(list);
            },
            (error) => subscriber.error(error),
          );
        })
        .catch((error: unknown) => subscriber.error(error));
      return () => stop?.();
    });
  }

  async send(path: string, message: NewChatMessage): Promise<void> {
    if (!isConversationPath(path)) throw new Error(`Not a conversation: ${path}`);
    const { database, sdk } = await this.database();
    await sdk.set(sdk.push(sdk.ref(database, path)), withoutUndefined(message));
  }

  /** The open database; a load that failed is tried again on the next call. */
  private database(): Promise<OpenDatabase> {
    this.opening ??= this.open(this.options).catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }
}
