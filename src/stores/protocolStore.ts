import { makeAutoObservable } from 'mobx';

import { StorageKeys } from '../storage/keys';
import { persistStoreValue } from '../storage/persistStoreValue';
import { readBoolean } from '../util/read';

/** Whether the user has agreed to the user agreement and the privacy policy. */
export class ProtocolStore {
  /** undefined only until the stored value has been read. */
  isAgreePrivacyProtocol: boolean | undefined = undefined;

  /** Resolves once the stored value has been read (or failed to be) and the flag is known. */
  readonly loaded: Promise<void>;

  constructor() {
    makeAutoObservable(this, { loaded: false }, { autoBind: true });
    this.loaded = persistStoreValue<boolean>(
      StorageKeys.agreePrivacyProtocol,
      (value) => this.setAgreePrivacyProtocol(value),
      () => this.isAgreePrivacyProtocol,
      readBoolean,
    )
      .catch((error: unknown) => console.error('protocolStore: stored agreement unreadable', error))
      .finally(() => {
        if (this.isAgreePrivacyProtocol === undefined) this.setAgreePrivacyProtocol(false);
      });
  }

  agreePrivacyProtocol(): void {
    this.isAgreePrivacyProtocol = true;
  }

  private setAgreePrivacyProtocol(value: boolean): void {
    this.isAgreePrivacyProtocol = value;
  }
}

export const protocolStore = new ProtocolStore();
