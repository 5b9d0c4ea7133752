export {
  AppLifecycle,
  lifecycleTransitions,
  parseLifecycleState,
  type AppLifecycleObserver,
  type AppLifecycleSources,
  type AppLifecycleState,
  type LifecycleChannel,
} from './app_lifecycle';
