/** One area of repair-order features that the tablet and web clients offer. */
export interface FeatureGroup {
  /**
   * Shown as the label of the accordion heading; unlike the section it plays no part in links or
   * in which group is open.
   */
  heading: string;
  /** Fragment of the area on the web site's feature page. */
  section: string;
  /**
   * Needs a name that PrepareRoComponent registers in its static block, so a new icon here has to
   * be added there as well.
   */
  icon: string;
  /**
   * Shown as list items under the heading, in this order and with this exact wording.
   */
  lines: string[];
}

/**
 * Joined straight onto the site URL, so the base has to bring its own slash; featureUrl then adds
 * the section, as in features.html#Repair.
 */
export const FEATURE_PAGE = 'features.html';

/**
 * Array order is screen order, and the first entry is the group open at the start, so the list
 * must not be empty. Sections have to differ, because isOpen compares by section alone.
 */
export const FEATURE_GROUPS: FeatureGroup[] = [
  {
    heading: 'Repair Order',
    section: 'Repair',
    icon: 'construct-outline',
    lines: [
      'Repair - Add Labor, Auto parts, Discount',
      'Repair - Discount calculator',
      'Repair - Invoice Print, Email, Download',
      'Repair - Invoice Customization',
      'Repair - Quick fill from template',
      'Repair - Comunication Center',
    ],
  },
  {
    heading: 'Labor Time Estimate',
    section: 'LaborTimeEstimate',
    icon: 'time-outline',
    lines: [
      'Labor Time - Catalog for each Vehicle',
      'Labor Time - Keyword Search',
      'Labor Time - Descriptions, Symptoms...',
    ],
  },
  {
    heading: 'Auto Parts Ordering',
    section: 'Autoparts',
    icon: 'cog-outline',
    lines: [
      'Auto Parts - Quick search over 8M parts',
      'Auto Parts - Order Management',
      'Auto Parts - UPC Scan of Delivered Parts',
      'Auto Parts - Inventory',
      'Auto Parts - Major Parts Suppliers',
      'Auto Parts - Tracking Parts in Repair',
    ],
  },
  {
    heading: 'Technical Info',
    section: 'TechDocs',
    icon: 'document-text-outline',
    lines: [
      'Tech Docs - Repair docs',
      'Tech Docs - Labor Estimate',
      'Tech Docs - Maintenance',
      'Tech docs - Auto Parts',
      'Tech Docs - Specification',
      'Tech Docs - Fluids',
      'Tech Docs - Tire and Wheels',
      'Tech Docs - OBD TDC',
    ],
  },
];
