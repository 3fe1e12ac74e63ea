import { platform } from '../../platform';
import { AppBasicInfo } from '../appInfo';

/** Opens the app's page in the platform's store, outside the app. */
export async function openStorePage(): Promise<void> {
  const url = platform.name() === 'ios' ? AppBasicInfo.iosURL : AppBasicInfo.androidURL;
  if (!(await platform.links.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await platform.links.open(url);
}
