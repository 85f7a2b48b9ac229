export { Announcements, type AnnouncementsProps } from './Announcements';
export { AnnouncementsMenu } from './AnnouncementsMenu';
export { FeaturedEvent } from './FeaturedEvent';
