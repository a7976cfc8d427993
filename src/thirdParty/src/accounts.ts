// The account values the smaller bridges send with their calls. They are build settings of the app,
// which hands them over at start (a bridge knows nothing of the app's configuration); until then
// each is empty, the form a missing setting has too.

export interface ThirdPartyAccounts {
  /** The e-commerce affiliate id and app key, and where its authorisation returns to. */
  affiliatePid: string;
  affiliateAppKey: string;
  authBackUrl: string;
  /** The one-click login's account secret per platform. */
  oneClickSecretAndroid: string;
  oneClickSecretIos: string;
  /** The service id that Sign in with Apple names on the web. */
  appleServiceId: string;
}

const unset: ThirdPartyAccounts = {
  affiliatePid: '',
  affiliateAppKey: '',
  authBackUrl: '',
  oneClickSecretAndroid: '',
  oneClickSecretIos: '',
  appleServiceId: '',
};

let current: ThirdPartyAccounts = unset;

export function configureThirdPartyAccounts(accounts: ThirdPartyAccounts | null): void {
  current = accounts ? { ...accounts } : unset;
}

export function thirdPartyAccounts(): ThirdPartyAccounts {
  return current;
}
