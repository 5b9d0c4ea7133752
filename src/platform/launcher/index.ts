export {
  canLaunchUrl,
  launchUrl,
  telUrl,
  windowBrowserLauncher,
  type BrowserLauncher,
  type LaunchChannel,
  type LaunchOptions,
} from './url_launcher';
