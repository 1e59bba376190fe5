export * from './world';
export * from './service';
export * from './still';
export * from './offlineStart';
