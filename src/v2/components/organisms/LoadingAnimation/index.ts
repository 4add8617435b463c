export * from './loadingAnimationContext';
export * from './LoadingAnimation';
export * from './LoadingAnimationInline';
export * from './GlobalLoadingAnimationProvider';
