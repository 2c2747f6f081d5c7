// What the account screens need of the application above them: the legal documents, the
// archive selection that a logout resets, and the theme. The application installs it when it
// registers the account routes.
export interface AccountHost {
  openAgreement(): void;
  openPrivacy(): void;
  /** Stores "000" as the selected archive id. */
  clearNoLoginSelectedContactRecordId(): void;
  isDarkMode(): boolean;
}

const none: AccountHost = {
  openAgreement: () => undefined,
  openPrivacy: () => undefined,
  clearNoLoginSelectedContactRecordId: () => undefined,
  isDarkMode: () => false,
};

let current: AccountHost = none;

export function setAccountHost(host: AccountHost): void {
  current = host;
}

export function accountHost(): AccountHost {
  return current;
}
