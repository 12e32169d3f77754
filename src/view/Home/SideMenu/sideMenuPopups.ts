import { showGenericPopup } from '@/res/components/showGenericPopup';
import { disclaimerText, privacyPolicyText } from '@/view/Home/SideMenu/sideMenuTexts';

export type SideMenuPopup = 'Privacy Policy' | 'Disclaimer';

const texts: Record<SideMenuPopup, () => string> = {
  'Privacy Policy': privacyPolicyText,
  Disclaimer: () => disclaimerText,
};

/** The side menu's text popup of that title; "OK" closes it and runs `onOk`. */
export function showSideMenuPopup(title: SideMenuPopup, onOk: () => void): void {
  showGenericPopup(title, texts[title](), onOk);
}
