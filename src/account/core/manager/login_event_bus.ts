// The account's own bus: one event, "loginCallBack", with the user after a login and none after a logout.
import type { QARNUserModel } from '../models/qarn_user_model';

/** The bus's one event and its value: the user after a login, null after a logout. */
export interface LoginEvents {
  loginCallBack: QARNUserModel | null;
}

export type LoginListener = (user: LoginEvents['loginCallBack']) => void;

const LOGIN_CALLBACK: keyof LoginEvents = 'loginCallBack';

export class LoginEventBus {
  private static _instance: LoginEventBus | null = null;
  private readonly listeners = new Map<keyof LoginEvents, LoginListener[] | null>();

  static get instance(): LoginEventBus {
    if (!LoginEventBus._instance) LoginEventBus._instance = new LoginEventBus();
    return LoginEventBus._instance;
  }

  _on(listener: LoginListener): void {
    let list = this.listeners.get(LOGIN_CALLBACK);
    if (!list) {
      list = [];
      this.listeners.set(LOGIN_CALLBACK, list);
    }
    list.push(listener);
  }

  _off(): void {
    this.listeners.set(LOGIN_CALLBACK, null);
  }

  /** Calls the listeners as they stood when the emit started, newest first. */
  emit(user: LoginEvents['loginCallBack']): void {
    const list = this.listeners.get(LOGIN_CALLBACK);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) list[i]?.(user);
  }
}

export const loginBus = LoginEventBus.instance;
