/*
 * Gives the Nepali wording for each failure text of the English catalog. The English module is
 * imported for its type alone, so its texts are not loaded along with these.
 */
import type { failureTexts } from '../en/failures';

/**
 * The Record type makes the compiler reject a key that is missing here or unknown in English. It
 * does not look inside the texts: `{n}` and `{code}` must keep their names, since values are
 * filled in by name, and the catalog tests compare them.
 */
export const failureTexts_ne: Record<keyof typeof failureTexts, string> = {
  'failure.unexpected': 'अनपेक्षित त्रुटि भयो',
  'failure.credentials': 'प्रयोगकर्ता नाम वा पासवर्ड मिलेन',
  'failure.unauthorized': 'यो अनुरोध गर्ने अनुमति छैन',
  'failure.notFound': 'भेटिएन',
  'failure.connectionTimeout': 'सर्भरसँग जोडिन धेरै समय लाग्यो',
  'failure.conflict': 'विवादका कारण अनुरोध पूरा भएन',
  'failure.server': 'सर्भरमा त्रुटि भयो',
  'failure.unavailable': 'सेवा अहिले उपलब्ध छैन',
  'failure.sendTimeout': 'सर्भरसँगको सम्पर्कमा धेरै समय लाग्यो',
  'failure.certificate': 'सर्भरको प्रमाणपत्र मान्य छैन',
  'failure.cancelled': 'अनुरोध रद्द भयो',
  'failure.connection': 'जडानमा त्रुटि भयो',
  'failure.offline': 'इन्टरनेट जडान छैन',
  'failure.unreadable': 'सेवाबाट आएको जवाफ पढ्न सकिएन',
  'failure.tooManyAttempts': 'धेरै पटक प्रयास भयो। {n} मिनेटपछि फेरि प्रयास गर्नुहोस्।',
  'failure.replyLate': 'जवाफ समयमा आएन। परिवर्तन भइसकेको हुन सक्छ: नयाँ पासवर्डले लग इन गरेर हेर्नुहोस्।',
  'failure.registrationLate': 'जवाफ समयमा आएन। दर्ता भइसकेको हुन सक्छ: फेरि दर्ता गर्नुअघि लग इन गरेर हेर्नुहोस्।',
  'failure.otpLate': 'जवाफ समयमा आएन। OTP पठाइसकिएको हुन सक्छ: केही बेर पर्खनुहोस्, वा नयाँ OTP माग्नुहोस्।',
  'failure.enquiryLate':
    'जवाफ समयमा आएन। तपाईंको जिज्ञासा पठाइसकिएको हुन सक्छ: फेरि पठाउन चाहनुभएमा लेखेको कुरा राखिएको छ।',
  'failure.status': 'सर्भरबाट अमान्य स्थिति कोड आयो: {code}',
};
