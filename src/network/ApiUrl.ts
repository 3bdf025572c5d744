// Endpoint paths, joined as plain text to the base address of their service (bases end in "/").

export const ApiUrl = {
  // Main service
  token: 'auth/token',
  login: 'Login/LoginUser',
  generateOtp: 'Register/GenerateOTP',
  verifyOtp: 'Register/VerifyOTP',
  verifyForgotPasswordOtp: 'Register/VerifyForgotPasswordOTP',
  register: 'Register/Register',
  getUserList: 'Register/GetUserList',
  forgotPassword: 'Register/ForgotPassword',
  recoverPassword: 'Register/RecoverPassword',
  proposalDashboard: 'proposal/Dashboard',
  pdfReceipt: 'policy/GetPDFReceipt',
  pdfPolicy: 'policy/GetPDFPolicyNo',

  // Public service
  verifyAgent: 'verifyagent',
  changePasswordAgent: 'changepasswordagent',
  policiesByAgent: 'getPoliciesByAgent',
  productList: 'GetProductList',
  // An entry that is a function, because the id is part of the path: productDetail('12') gives
  // 'GetProductDetail/12'. The result is a relative path like the plain strings around it, so it
  // goes to ApiServices.post, which puts publicApiBase in front. The id is inserted as it stands,
  // without URL encoding, so callers have to pass one that is valid as a single path segment; a
  // "/" or "?" in it would change the address.
  productDetail: (id: string): string => `GetProductDetail/${id}`,

  // Agent and policy-holder service
  policyLogin: 'policy/PolicyLogin',
  policyInfo: 'policy/PolicyInfo',
  policyPaymentHistory: 'policy/PolicyPaymentHistory',
  makeAPayment: 'policy/MakeAPayment',
  agentHierarchy: 'varnel/getAgentHierarchy',
  mediaServiceList: 'MediaServices/GetMediaServiceList',
  contactUs: 'varnel/contactUs',
  downlineBusinessSummary: 'varnel/getDownlineBusinessSummary',
  agentDownlineReport: 'varnel/AgentDownlineReport',
  agentBusinessReport: 'varnel/getAgentBusinessReport',
  agentCommissionReport: 'varnel/getAgentCommissionReport',
  renewalPendingPolicies: 'varnel/getRenewalPendingPoliciesAgent',
  provinceWiseBranchList: 'branch/getProvinceWiseBrancList',
} as const;
