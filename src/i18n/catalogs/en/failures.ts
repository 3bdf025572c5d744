// The texts of a failed request, as the API client gives them (in English) to the screens.
export const failureTexts = {
  'failure.unexpected': 'Unexpected error occurred',
  'failure.credentials': 'Credentials mismatched',
  'failure.unauthorized': 'Unauthorized request',
  'failure.notFound': 'Not found',
  'failure.connectionTimeout': 'Connection request timeout',
  'failure.conflict': 'Error due to a conflict',
  'failure.server': 'Internal Server Error',
  'failure.unavailable': 'Service unavailable',
  'failure.sendTimeout': 'Send timeout in connection with API server',
  'failure.certificate': 'Server badCertificate',
  'failure.cancelled': 'Request Cancelled',
  'failure.connection': 'Connection Error',
  'failure.offline': 'No internet connection',
  'failure.unreadable': 'The service sent a reply that could not be read',
  'failure.tooManyAttempts': 'Too many attempts. Try again in {n} minutes.',
  'failure.replyLate':
    'The reply did not come in time. The change may have been made: try signing in with the new password.',
  'failure.registrationLate':
    'The reply did not come in time. The registration may have been made: try signing in before you register again.',
  'failure.otpLate':
    'The reply did not come in time. An OTP may have been sent: wait for it, or ask again for a new one.',
  'failure.enquiryLate':
    'The reply did not come in time. Your enquiry may have been sent: what you typed is kept, in case you want to send it again.',
  'failure.status': 'Received invalid status code: {code}',
} as const;
