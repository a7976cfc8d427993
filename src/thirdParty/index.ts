// The smaller native bridges (upload, e-commerce, rewarded advertising, one-click login, Sign in
// with Apple, position) and the registration of their browser hosts. Start-up imports only the
// registration (`webHosts.ts`) and the accounts, so that no bridge's code comes with it.

export * from './src/accounts';
export * from './src/TfxTTUploader';
export * from './src/TfxAlibc';
export * from './src/Pangolin';
export * from './src/OneClickLogin';
export * from './src/SignInWithApple';
export * from './src/PositionService';

export * from './webHosts';
