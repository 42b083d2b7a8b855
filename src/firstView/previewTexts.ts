/** The kinds of page a preview is titled for: a city's history, a state's rates, the advance rates. */
export type PreviewKind = 'eggCity' | 'eggState' | 'chickenCity' | 'chickenState' | 'advance';

/**
 * The link previews' titles, in the app's eight languages, by language code. They are read by chat apps from the
 * pages the service renders, never shown by the app itself, so they stay out of the app's translation table (and
 * out of the phones' bundle). `{place}` is the city or state, `{day}` the day, `{price}` its price or range.
 */
export const previewTitles: Readonly<Record<string, Readonly<Record<PreviewKind, string>>>> = {
  en: {
    eggCity: '{place} egg rate, {day}: {price} per 100',
    eggState: '{place} egg rates, {day}: {price} per 100',
    chickenCity: '{place} broiler chicken rate, {day}: {price} per kg',
    chickenState: '{place} broiler chicken rates, {day}: {price} per kg',
    advance: 'Advance egg rates for {day}: {price} per 100',
  },
  hi: {
    eggCity: '{place} अंडे की दर, {day}: {price} प्रति 100',
    eggState: '{place} अंडे की दरें, {day}: {price} प्रति 100',
    chickenCity: '{place} बॉयलर चिकन की दर, {day}: {price} प्रति किलो',
    chickenState: '{place} बॉयलर चिकन की दरें, {day}: {price} प्रति किलो',
    advance: '{day} के लिए अग्रिम अंडे की दरें: {price} प्रति 100',
  },
  ta: {
    eggCity: '{place} முட்டை விலை, {day}: 100-க்கு {price}',
    eggState: '{place} முட்டை விலைகள், {day}: 100-க்கு {price}',
    chickenCity: '{place} பிராய்லர் சிக்கன் விலை, {day}: கிலோவுக்கு {price}',
    chickenState: '{place} பிராய்லர் சிக்கன் விலைகள், {day}: கிலோவுக்கு {price}',
    advance: '{day} அன்றைய முன்கூட்டிய முட்டை விலைகள்: 100-க்கு {price}',
  },
  te: {
    eggCity: '{place} గుడ్ల ధర, {day}: 100కు {price}',
    eggState: '{place} గుడ్ల ధరలు, {day}: 100కు {price}',
    chickenCity: '{place} బ్రాయిలర్ చికెన్ ధర, {day}: కిలోకు {price}',
    chickenState: '{place} బ్రాయిలర్ చికెన్ ధరలు, {day}: కిలోకు {price}',
    advance: '{day} నాటి ముందస్తు గుడ్ల ధరలు: 100కు {price}',
  },
  kn: {
    eggCity: '{place} ಮೊಟ್ಟೆಗಳ ದರ, {day}: 100ಕ್ಕೆ {price}',
    eggState: '{place} ಮೊಟ್ಟೆಗಳ ದರಗಳು, {day}: 100ಕ್ಕೆ {price}',
    chickenCity: '{place} ಬ್ರಾಯ್ಲರ್ ಚಿಕನ್ ದರ, {day}: ಕೆಜಿಗೆ {price}',
    chickenState: '{place} ಬ್ರಾಯ್ಲರ್ ಚಿಕನ್ ದರಗಳು, {day}: ಕೆಜಿಗೆ {price}',
    advance: '{day}ರ ಮುಂಗಡ ಮೊಟ್ಟೆ ದರಗಳು: 100ಕ್ಕೆ {price}',
  },
  ml: {
    eggCity: '{place} മുട്ട വില, {day}: 100-ന് {price}',
    eggState: '{place} മുട്ട വില, {day}: 100-ന് {price}',
    chickenCity: '{place} ബ്രോയിലർ ചിക്കൻ വില, {day}: കിലോയ്ക്ക് {price}',
    chickenState: '{place} ബ്രോയിലർ ചിക്കൻ വില, {day}: കിലോയ്ക്ക് {price}',
    advance: '{day}-ലെ മുൻകൂർ മുട്ട വില: 100-ന് {price}',
  },
  bn: {
    eggCity: '{place} ডিমের দর, {day}: প্রতি 100টি {price}',
    eggState: '{place} ডিমের দর, {day}: প্রতি 100টি {price}',
    chickenCity: '{place} ব্রয়লার মুরগির দর, {day}: প্রতি কেজি {price}',
    chickenState: '{place} ব্রয়লার মুরগির দর, {day}: প্রতি কেজি {price}',
    advance: '{day} তারিখের অগ্রিম ডিমের দর: প্রতি 100টি {price}',
  },
  gu: {
    eggCity: '{place} ઈંડાંનો ભાવ, {day}: 100 દીઠ {price}',
    eggState: '{place} ઈંડાંના ભાવ, {day}: 100 દીઠ {price}',
    chickenCity: '{place} બ્રોઇલર ચિકનનો ભાવ, {day}: કિલો દીઠ {price}',
    chickenState: '{place} બ્રોઇલર ચિકનના ભાવ, {day}: કિલો દીઠ {price}',
    advance: '{day}ના આગોતરા ઈંડાંના ભાવ: 100 દીઠ {price}',
  },
};
