import { AdHelper } from '../ad_service/adserv';
import { HomeScreenController } from '../controller/home_screen_controller';
import type { NativeTemplateStyle } from '../platform/ads/ad_client';
import { installFakeAdClient, type FakeAdClient } from './fake_ad_client';
import { resetRegistry } from '../platform/instance_registry';

/** The home screen's native-ad look, written out: red, green and brown texts of 16 on clear. */
export const homeTemplateStyle: NativeTemplateStyle = {
  templateType: 'medium',
  mainBackgroundColor: 0x00000000,
  cornerRadius: 10,
  callToActionTextStyle: {
    textColor: 0xffffffff,
    backgroundColor: 0xfff44336,
    style: 'monospace',
    size: 16,
  },
  primaryTextStyle: { textColor: 0xfff44336, backgroundColor: 0, style: 'italic', size: 16 },
  secondaryTextStyle: { textColor: 0xff4caf50, backgroundColor: 0, style: 'bold', size: 16 },
  tertiaryTextStyle: { textColor: 0xff795548, backgroundColor: 0, style: 'normal', size: 16 },
};

/** Advertising as on a fresh start: no controller, no held interstitial, a new scripted client. */
export function freshAdvertising(): FakeAdClient {
  resetRegistry();
  AdHelper.resetForTests();
  HomeScreenController.resetForTests();
  return installFakeAdClient();
}
