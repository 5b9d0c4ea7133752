export { canLaunchUrl, LAUNCH_SCHEMES, launchUrl, telUrl, type LaunchChannel, type LaunchOptions } from './url_launcher';
