// Where ads stand. The names are the server's keys of bannerBySpot, rewardedBySpot and disabledSpots.
export const R_CONTACT_REPORT = 'r_contact_report';
export const R_CONTACT_STATS = 'r_contact_stats';
export const R_CONTACT_COMPARE = 'r_contacts_compare';
export const B_CONTACTS = 'b_contacts';
export const B_CONTACTS_COMPARE = 'b_contact_compare';
export const B_CONTACT_STATS = 'b_contact_stats';
export const B_CONTACT_IMG_TOP = 'b_contact_img_top';
export const B_CONTACT_IMG_BOTTOM = 'b_contact_img_bottom';
export const B_SETTINGS = 'b_settings';
export const B_PROFILE = 'b_profile';
export const B_INFO = 'b_info';
