import { MarqueeText } from '../ui/marquee/MarqueeText';
import { marqueePresets } from '../ui/marquee/marqueePlan';
import './AnnouncementBand.css';

const announcementText =
  'برای اطلاع از آخرین اخبار نیلوفام در کانال تلگرام عضو شوید و همچنین می توانید از طریق اینستاگرام نیلوفام با ما در ارتباط باشید';

/** The teal band with the slow news ticker, under the showcase carousel and atop the top screen. */
export function AnnouncementBand() {
  return (
    <div className="announcement-band" data-testid="announcement-band">
      <MarqueeText text={announcementText} settings={marqueePresets.announcement} />
    </div>
  );
}
