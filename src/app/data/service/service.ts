import { defaultBox, type StoreBox } from '../../../platform/store_box';

export const tokenKey = 'token';
export const userKey = 'user';
/** Keys the app keeps; the token is a secret and lives in the secure store on devices. */
export const configKeys = [tokenKey, userKey] as const;

/** The logged-in member's token and user record (as JSON text). */
export class AppConfigService {
  private opened: StoreBox | undefined;

  get box(): StoreBox {
    if (!this.opened) throw new Error('AppConfigService is used before init completed');
    return this.opened;
  }

  async init(): Promise<AppConfigService> {
    this.opened = defaultBox();
    return this;
  }

  getToken(): string | undefined {
    return this.box.read(tokenKey);
  }

  getUser(): string | undefined {
    return this.box.read(userKey);
  }

  changeToken(token: string | undefined): Promise<void> {
    return this.box.write(tokenKey, token);
  }

  changeUser(user: string | undefined): Promise<void> {
    return this.box.write(userKey, user);
  }

  /**
   * Keeps a renewed token, and the member's record with it, unless another
   * window has changed the token since `checked` was read: a log-out there
   * stays a log-out. True when kept.
   */
  async renewToken(checked: string, token: string, user: string): Promise<boolean> {
    if (!(await this.box.replace(tokenKey, checked, token))) return false;
    await this.box.write(userKey, user);
    return true;
  }

  /** A log-in or log-out in another window of the web app: the values here already follow it. */
  onChangedElsewhere(listener: (key: string) => void): () => void {
    return this.box.onChangedElsewhere(listener);
  }
}
