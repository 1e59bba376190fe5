export * from './world';
export * from './service';
