export * from './GlobalLoadingAnimationProvider';
export * from './LoadingAnimation';
export * from './loadingAnimationContext';
export * from './LoadingAnimationInline';
export * from './screenLoadingOverlay';
