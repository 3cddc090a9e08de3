/**
 * Shows interstitials between screens. For now it only holds the spacing between two shows, which
 * start-up sets from the configuration and a statistics-server reply may replace.
 */
export class InterstitialController {
  /** Minimum time from one show request to the next; 0 until start-up sets it. */
  minIntervalMs = 0;
}
