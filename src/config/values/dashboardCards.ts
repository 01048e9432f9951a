import bioTile from '../../../assets/downloaded_assets/custompage_1615979662_d05b2962bb/file_1634473945391.png';
import radioTile from '../../../assets/downloaded_assets/radioplayer_1632771894_389562f99e/file_1634473945738.png';
import rssTile from '../../../assets/downloaded_assets/rss_1623790770_4b14ba6efc/file_1634473946045.jpg';
import websiteTile from '../../../assets/downloaded_assets/website_1623796975_260478599e/file_1634473946240.png';
import twitterTile from '../../../assets/downloaded_assets/website_1623797154_8e2d5ae4ff/file_1634473946381.png';
import phoneTile from '../../../assets/downloaded_assets/phonecard_1623800096_c120080952/file_1634473946555.PNG';
import mailTile from '../../../assets/downloaded_assets/mailcard_1623800295_36ecc59a6d/file_1634473946742.PNG';
import { textStyle, white } from '../../theme';
import type {
  ActivityConfig,
  AssetImage,
  DashboardConfig,
  EdgeInsets,
  MailCard,
  NativeAdCard,
  PhoneCard,
  TileSpan,
  TileStyle,
  TitleListGroup,
} from '../records';
import { settings } from '../settings';

const margin = (all: number): EdgeInsets => ({ left: all, top: all, right: all, bottom: all });

interface TileLook {
  key: string;
  span: TileSpan;
  image: AssetImage;
  title: string;
  borderColour: number;
  cardColour: number;
  captionColour: number;
  titleColour?: number;
}

export function tileStyle(look: TileLook): TileStyle {
  return {
    key: look.key,
    span: look.span,
    margin: margin(5),
    shape: { radius: 5, borderWidth: 1, borderColor: look.borderColour },
    cardColour: look.cardColour,
    image: look.image,
    title: look.title,
    subtitle: '',
    titleStyle: textStyle('Lato', { size: 20, weight: 700, color: look.titleColour ?? white }),
    // The subtitle is empty; its colour is all but transparent.
    subtitleStyle: textStyle('Lato', { size: 20, weight: 700, color: 0x05ffffff }),
    captionColour: look.captionColour,
    iconStyle: { color: 0xff000000, size: 20, opacity: 1 },
  };
}

export const activityTile = (look: Omit<TileLook, 'title'>, target: ActivityConfig) => ({
  type: 'activityTile' as const,
  style: tileStyle({ ...look, title: target.title }),
  target,
});

const image = (path: string, source: AssetImage['source']): AssetImage => ({ path, source });

export const dashboardImages = {
  bio: image('downloaded_assets/custompage_1615979662_d05b2962bb/file_1634473945391.png', bioTile),
  radio: image('downloaded_assets/radioplayer_1632771894_389562f99e/file_1634473945738.png', radioTile),
  rss: image('downloaded_assets/rss_1623790770_4b14ba6efc/file_1634473946045.jpg', rssTile),
  website: image('downloaded_assets/website_1623796975_260478599e/file_1634473946240.png', websiteTile),
  twitter: image('downloaded_assets/website_1623797154_8e2d5ae4ff/file_1634473946381.png', twitterTile),
  phone: image('downloaded_assets/phonecard_1623800096_c120080952/file_1634473946555.PNG', phoneTile),
  mail: image('downloaded_assets/mailcard_1623800295_36ecc59a6d/file_1634473946742.PNG', mailTile),
};

export const phoneCard = (): PhoneCard => ({
  type: 'phoneCard',
  style: tileStyle({
    key: 'phonecard_1623800096_c120080952',
    span: { columns: 2, rows: 2 },
    image: dashboardImages.phone,
    title: 'Phone Card',
    borderColour: 0x0a15473a,
    cardColour: 0xff0b141b,
    captionColour: 0x66000000,
  }),
  phoneNumber: settings.phone,
});

export const mailCard = (): MailCard => ({
  type: 'mailCard',
  style: tileStyle({
    key: 'mailcard_1623800295_36ecc59a6d',
    span: { columns: 2, rows: 2 },
    image: dashboardImages.mail,
    title: 'Mail Card',
    borderColour: 0x0a15473a,
    cardColour: 0xff0b141b,
    captionColour: 0x66000000,
  }),
  mailAddress: settings.mail,
});

export const titleListGroup = (key: string, title: string, colour: number, top: number): TitleListGroup => ({
  type: 'titleListGroup',
  key,
  title,
  titleStyle: textStyle('Lato', { size: 30, weight: 400, color: colour }),
  secondStyle: textStyle('Lato', { size: 20, weight: 700, italic: true, color: 0xffff0000 }),
  padding: { left: 0, top, right: 0, bottom: 0 },
  span: { columns: 3 },
});

export const nativeAdCard = (key: string, dashboard: () => DashboardConfig): NativeAdCard => ({
  type: 'nativeAdCard',
  key,
  get dashboard() {
    return dashboard();
  },
  background: 0x05ffffff,
  shape: { radius: 5, borderWidth: 1, borderColor: 0x0a15473a },
  margin: margin(5),
  span: { columns: 4, rows: 4 },
  stateKey: key,
});
