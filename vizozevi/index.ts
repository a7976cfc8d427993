// The push bridge; in a browser its web host answers the channels (`webHost.ts`).

export * from './src/Vizozevi';
export * from './webHost';
