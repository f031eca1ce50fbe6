/*
 * Gives the Hindi wording for the spoken labels and the browser notification notice; the
 * placeholder names stay in Latin letters.
 */
import type { ExtraCatalogue } from './en';

/**
 * Hindi puts the inserted value first in the drag and reminder labels, which works because
 * placeholders are matched by name: "08:30" gives "08:30 बजे रिमाइंडर". Writing a name inside the
 * braces in Devanagari would leave that placeholder unfilled.
 */
const hi: ExtraCatalogue = {
  a11yDayDone: 'पूरा',
  a11yDayNotDone: 'पूरा नहीं',
  a11yDayCount: 'पूरा, {{count}}',
  a11yDayHasNote: 'नोट के साथ',
  a11yPreviousYear: 'पिछला साल',
  a11yNextYear: 'अगला साल',
  a11yPreviousMonth: 'पिछला महीना',
  a11yNextMonth: 'अगला महीना',
  a11yTutorial: 'ट्यूटोरियल',
  a11yNoteModeOn: 'नोट मोड, चालू',
  a11yNoteModeOff: 'नोट मोड, बंद',
  a11ySettings: 'सेटिंग',
  a11yAddHabit: 'आदत जोड़ें',
  a11yClose: 'बंद करें',
  a11yDecrease: 'घटाएं',
  a11yIncrease: 'बढ़ाएं',
  a11yDragHandle: '{{name}} को खिसकाएं',
  a11ySelectedMonth: '{{month}}, चुना गया',
  a11yShowTable: 'महीना, महीने दिख रहे हैं; टेबल के लिए टैप करें',
  a11yShowMonths: 'महीना, टेबल दिख रही है; महीनों के लिए टैप करें',
  a11yAppearanceFill: 'भरा हुआ वर्ग',
  a11yAppearanceCheck: 'सही का निशान',
  a11yAppearanceCheckCircle: 'गोले में सही का निशान',
  a11yAppearanceCircle: 'गोला',
  a11yAppearanceShade: 'छायांकन',
  a11yAppearanceX: 'क्रॉस का निशान',
  a11yAppearanceEmoji: 'इमोजी',
  a11yColour: 'रंग {{name}}',
  a11yReminderAt: '{{time}} बजे रिमाइंडर',
  a11yReminderTime: 'रिमाइंडर का समय',
  a11yDeleteReminder: 'रिमाइंडर हटाएं',
  allowNotificationsInBrowser:
    'रिमाइंडर पाने के लिए, अपने ब्राउज़र की साइट सेटिंग में इस साइट के लिए सूचनाओं की अनुमति दें।',
};

export default hi;
