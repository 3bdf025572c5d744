/*
 * Carries one proposal between its JSON form and the texts a proposal card shows. fromJson makes
 * sure the input is an object, reads each member under its own name as nullable text or as an
 * untyped value, and hands the set to the constructor; toJson writes the members back under the
 * same keys. The display methods work on the stored text and change nothing, so a record can still
 * be written back after it has been shown. A new member needs a field, a line in fromJson and a
 * line in toJson, and it changes the key count the tests expect.
 */
import { asObject, type Json, type JsonObject } from '../../../global/json';
import { anyValue, nullableString, type Fields } from '../../../network/recordFields';

/** One proposal of the online user. Only a few members are shown; the rest are carried as received. */
export class ProposalDatum {
  /**
   * The declared type tells how a member is read: string | null goes through nullableString, which
   * rejects a value such as the number 3, while Json goes through anyValue, which lets 7 or an
   * array pass. Changing a type here means changing the reader in fromJson as well. The null
   * defaults keep each key in the written JSON even for a record built from nothing, because
   * JSON.stringify would drop undefined.
   */
  rowId: string | null = null;
  /**
   * Untyped here, unlike the text code of PolicyDownloadModel: the number 7 stays a number, so
   * comparing it with the string '7' by === fails.
   */
  code: Json = null;
  message: Json = null;
  date: Json = null;
  registerDateLocal: Json = null;
  formDateLocal: Json = null;
  canApprove: Json = null;
  /**
   * Text or null. A number such as 3 makes fromJson throw a JsonFormatError, and since PolicyModel
   * reads its list through that method, one such entry costs the whole list and not just itself.
   */
  status: string | null = null;
  doc: string | null = null;
  nextDueDate: Json = null;
  kycNo: Json = null;
  proposalId: string | null = null;
  clientId: string | null = null;
  /**
   * May be null, while downloadFileName takes a plain string, so a caller has to settle the null
   * case before building a file name; inside a template literal null would turn into the text
   * 'null'.
   */
  policyNo: string | null = null;
  branchCode: string | null = null;
  branchName: Json = null;
  subBranchCode: Json = null;
  unitCode: Json = null;
  firstName: Json = null;
  middleName: Json = null;
  lastName: Json = null;
  fullName: string | null = null;
  nameLocal: Json = null;
  perProvince: Json = null;
  perDistrict: Json = null;
  perMunicipality: Json = null;
  perStreetName: string | null = null;
  perStreetNameLocal: Json = null;
  perWardNo: Json = null;
  perAddress: Json = null;
  perAddressLocal: Json = null;
  /**
   * The temp members do not mirror the per members in type: tempProvince is text where perProvince
   * is untyped, and tempStreetName is untyped where perStreetName is text. Check the field before
   * copying a reader from one group to the other.
   */
  tempProvince: string | null = null;
  tempDistrict: string | null = null;
  tempMunicipality: string | null = null;
  tempStreetName: Json = null;
  tempStreetNameLocal: Json = null;
  tempWardNo: string | null = null;
  tempAddress: Json = null;
  tempAddressLocal: Json = null;
  fatherName: string | null = null;
  fatherNameLocal: string | null = null;
  motherName: string | null = null;
  motherNameLocal: string | null = null;
  birthPlace: string | null = null;
  dob: string | null = null;
  dobLocal: Json = null;
  /**
   * Text, so '9' > '10' is true when two values are compared as they stand; convert before
   * ordering or arithmetic. It is read on its own and not worked out from dob.
   */
  age: string | null = null;
  qualification: Json = null;
  gender: Json = null;
  nationality: Json = null;
  salutation: Json = null;
  profession: Json = null;
  email: string | null = null;
  landLineNo: string | null = null;
  mobileNo: string | null = null;
  idDocumentType: Json = null;
  idDocumentNo: Json = null;
  idDocumentIssuedDateLocal: Json = null;
  /**
   * The one text member among the idDocument fields. It is kept as received and no Date is built
   * from it, so no time zone can shift the day.
   */
  idDocumentIssuedDate: string | null = null;
  idDocumentIssuedDistrict: Json = null;
  incomeAmount: Json = null;
  incomeMode: Json = null;
  occupationExtra: Json = null;
  healthExtra: Json = null;
  incomeSource: Json = null;
  insuredMedical: Json = null;
  proposerMedical: Json = null;
  spouseMedical: Json = null;
  nomineeList: Json = null;
  spouse: Json = null;
  child: Json = null;
  insured: Json = null;
  photoFileView: Json = null;
  fileView: Json = null;
  documentList: Json = null;
  height: string | null = null;
  weight: string | null = null;
  /**
   * Text and not a boolean, as is the next field. A plain truth test would take 'false' for yes,
   * since a non-empty string is truthy; compare with the expected text instead.
   */
  isGoodHealth: string | null = null;
  isHealthyLastFiveYear: string | null = null;
  healthDetail: Json = null;
  ismedicalConsultant: Json = null;
  medicalConsultantDate: Json = null;
  typeOfIllness: Json = null;
  /**
   * The tests pass [{ a: 1 }] through here and get it back unchanged, so narrow the value before
   * reaching into it. riderList and riderListInJSON are separate keys, and nothing in this class
   * keeps the three in step.
   */
  riders: Json = null;
  riderList: Json = null;
  maturityDate: Json = null;
  referenceId: string | null = null;
  initiatorId: string | null = null;
  initiatorName: string | null = null;
  initiatorType: string | null = null;
  adb: string | null = null;
  ptd: string | null = null;
  hcb: string | null = null;
  ci: string | null = null;
  superiorAgent: Json = null;
  id: Json = null;
  flag: Json = null;
  agentCode: Json = null;
  employeeId: Json = null;
  agentName: Json = null;
  /**
   * Source of issueDateText, which cuts the text and does not parse it, so the date part has to
   * fill the first 10 characters for the card to read right. registerDateLocal and formDate are
   * not consulted.
   */
  registerDate: string | null = null;
  formDate: Json = null;
  productCode: Json = null;
  proposerAge: Json = null;
  sumAssured: string | null = null;
  mop: Json = null;
  term: string | null = null;
  payTerm: string | null = null;
  basicPremium: string | null = null;
  totalExtraPremium: Json = null;
  totalRiderPremium: Json = null;
  /**
   * Held as received, for example '1250', and turned into a number only inside premiumText, so
   * toJson writes back the original characters and not the rounded display value. A JSON number is
   * rejected here, whereas nearby untyped amounts such as totalRiderPremium accept one.
   */
  premium: string | null = null;
  tableRate: Json = null;
  saRebateRate: Json = null;
  saOverLoadRate: Json = null;
  finalRate: Json = null;
  mopRebateRate: Json = null;
  mopRebateAmount: Json = null;
  mopOverLoadRate: Json = null;
  mopOverLoadAmount: Json = null;
  healthExtraId: Json = null;
  healthExtraRate: Json = null;
  healthExtraAmount: Json = null;
  occupationExtraId: Json = null;
  occupationExtraRate: Json = null;
  occupationExtraAmount: Json = null;
  nonStdAgeExtraRate: Json = null;
  nonStdAgeExtraAmount: Json = null;
  extraRate: Json = null;
  extraAmount: Json = null;
  rebateRate: Json = null;
  rebateAmount: Json = null;
  extraDiscountRemarks: Json = null;
  /**
   * From here to postponeRemarks the members form groups of who, when and remarks. They are
   * carried independently: nothing in this class checks a group against status or clears one group
   * when another is set, so code that changes status must not expect them to follow.
   */
  forwardBy: Json = null;
  forwardedDate: Json = null;
  forwardedRemarks: Json = null;
  approvedBy: Json = null;
  approvedDate: Json = null;
  approvedRemarks: Json = null;
  unApprovedBy: Json = null;
  unApprovedDate: Json = null;
  unApprovedRemarks: Json = null;
  declineBy: Json = null;
  declineDate: Json = null;
  declineRemarks: Json = null;
  deletedBy: Json = null;
  deletedDate: Json = null;
  deletedRemarks: Json = null;
  cancelBy: Json = null;
  cancelDate: Json = null;
  cancelRemarks: Json = null;
  postponeBy: Json = null;
  postponeDate: Json = null;
  postponeRemarks: Json = null;
  isPolicyGenerated: Json = null;
  createdBy: Json = null;
  createdDate: Json = null;
  modifiedBy: Json = null;
  modifiedDate: Json = null;
  userName: Json = null;
  userType: Json = null;
  /**
   * Despite InJSON in the names of this group, fromJson does not parse the values: a string
   * holding JSON text stays a string, and toJson writes it out as that string. Code that needs the
   * contents has to check for a string and parse it itself.
   */
  medicalDetailInJSON: Json = null;
  nomineeListInJSON: Json = null;
  riderListInJSON: Json = null;
  proposerMedicalDetailInJSON: Json = null;
  childDetailsInJSON: Json = null;
  spouseDetailsInJSON: Json = null;
  spouseMedicalDetailInJSON: Json = null;
  deathBenefitOption: Json = null;
  rateAfterLSRebate: Json = null;
  rateAfterRebateonPaymode: Json = null;
  marketingStaffCode: Json = null;
  marketingStaffName: Json = null;
  documentJson: Json = null;
  endorsementId: Json = null;
  endorsementType: Json = null;
  kycType: Json = null;
  isChildPolicy: Json = null;
  ageProofDocumentNumber: Json = null;
  ageProofIssuedDistrict: Json = null;
  beneficiaryName: string | null = null;
  grandfatherName: Json = null;
  photoFileName: Json = null;
  fileName: Json = null;
  /**
   * The last key toJson writes. The tests look for this name at index 184, so a member added after
   * it in toJson needs that expectation moved as well as the count.
   */
  documentsInJSON: Json = null;

  constructor(init: Partial<Fields<ProposalDatum>> = {}) {
    // The field initialisers have already run, so init only overrides the nulls. The copy is
    // shallow and unchecked: nested arrays and objects stay shared with the caller, and a key
    // present with the value undefined replaces null by undefined.
    Object.assign(this, init);
  }

  /**
   * Uses no this, which lets PolicyModel hand it to nullableList as a bare function; written with
   * new this(...) it would lose its class there.
   */
  static fromJson(json: unknown): ProposalDatum {
    // Runs before the member readers, which need an object to read from; a list entry such as the
    // number 5 ends in a JsonFormatError and not in a record full of nulls.
    const o = asObject(json, 'ProposalDatum');
    // Members are picked one by one, so a key of the reply that is not listed is dropped and will
    // not reappear in toJson. The constructor accepts a partial set, hence a forgotten line still
    // compiles and leaves its field null. Absent keys are no error: { code: 7, fullName: null }
    // gives a record with code 7 and fullName null.
    return new ProposalDatum({
      rowId: nullableString(o, 'rowId'),
      code: anyValue(o, 'code'),
      message: anyValue(o, 'message'),
      date: anyValue(o, 'date'),
      registerDateLocal: anyValue(o, 'registerDateLocal'),
      formDateLocal: anyValue(o, 'formDateLocal'),
      canApprove: anyValue(o, 'canApprove'),
      status: nullableString(o, 'status'),
      doc: nullableString(o, 'doc'),
      nextDueDate: anyValue(o, 'nextDueDate'),
      kycNo: anyValue(o, 'kycNo'),
      proposalId: nullableString(o, 'proposalId'),
      clientId: nullableString(o, 'clientId'),
      policyNo: nullableString(o, 'policyNo'),
      branchCode: nullableString(o, 'branchCode'),
      branchName: anyValue(o, 'branchName'),
      subBranchCode: anyValue(o, 'subBranchCode'),
      unitCode: anyValue(o, 'unitCode'),
      firstName: anyValue(o, 'firstName'),
      middleName: anyValue(o, 'middleName'),
      lastName: anyValue(o, 'lastName'),
      fullName: nullableString(o, 'fullName'),
      nameLocal: anyValue(o, 'nameLocal'),
      perProvince: anyValue(o, 'perProvince'),
      perDistrict: anyValue(o, 'perDistrict'),
      perMunicipality: anyValue(o, 'perMunicipality'),
      perStreetName: nullableString(o, 'perStreetName'),
      perStreetNameLocal: anyValue(o, 'perStreetNameLocal'),
      perWardNo: anyValue(o, 'perWardNo'),
      perAddress: anyValue(o, 'perAddress'),
      perAddressLocal: anyValue(o, 'perAddressLocal'),
      tempProvince: nullableString(o, 'tempProvince'),
      tempDistrict: nullableString(o, 'tempDistrict'),
      tempMunicipality: nullableString(o, 'tempMunicipality'),
      tempStreetName: anyValue(o, 'tempStreetName'),
      tempStreetNameLocal: anyValue(o, 'tempStreetNameLocal'),
      tempWardNo: nullableString(o, 'tempWardNo'),
      tempAddress: anyValue(o, 'tempAddress'),
      tempAddressLocal: anyValue(o, 'tempAddressLocal'),
      fatherName: nullableString(o, 'fatherName'),
      fatherNameLocal: nullableString(o, 'fatherNameLocal'),
      motherName: nullableString(o, 'motherName'),
      motherNameLocal: nullableString(o, 'motherNameLocal'),
      birthPlace: nullableString(o, 'birthPlace'),
      dob: nullableString(o, 'dob'),
      dobLocal: anyValue(o, 'dobLocal'),
      age: nullableString(o, 'age'),
      qualification: anyValue(o, 'qualification'),
      gender: anyValue(o, 'gender'),
      nationality: anyValue(o, 'nationality'),
      salutation: anyValue(o, 'salutation'),
      profession: anyValue(o, 'profession'),
      email: nullableString(o, 'email'),
      landLineNo: nullableString(o, 'landLineNo'),
      mobileNo: nullableString(o, 'mobileNo'),
      idDocumentType: anyValue(o, 'idDocumentType'),
      idDocumentNo: anyValue(o, 'idDocumentNo'),
      idDocumentIssuedDateLocal: anyValue(o, 'idDocumentIssuedDateLocal'),
      idDocumentIssuedDate: nullableString(o, 'idDocumentIssuedDate'),
      idDocumentIssuedDistrict: anyValue(o, 'idDocumentIssuedDistrict'),
      incomeAmount: anyValue(o, 'incomeAmount'),
      incomeMode: anyValue(o, 'incomeMode'),
      occupationExtra: anyValue(o, 'occupationExtra'),
      healthExtra: anyValue(o, 'healthExtra'),
      incomeSource: anyValue(o, 'incomeSource'),
      insuredMedical: anyValue(o, 'insuredMedical'),
      proposerMedical: anyValue(o, 'proposerMedical'),
      spouseMedical: anyValue(o, 'spouseMedical'),
      nomineeList: anyValue(o, 'nomineeList'),
      spouse: anyValue(o, 'spouse'),
      child: anyValue(o, 'child'),
      insured: anyValue(o, 'insured'),
      photoFileView: anyValue(o, 'photoFileView'),
      fileView: anyValue(o, 'fileView'),
      documentList: anyValue(o, 'documentList'),
      height: nullableString(o, 'height'),
      weight: nullableString(o, 'weight'),
      isGoodHealth: nullableString(o, 'isGoodHealth'),
      isHealthyLastFiveYear: nullableString(o, 'isHealthyLastFiveYear'),
      healthDetail: anyValue(o, 'healthDetail'),
      ismedicalConsultant: anyValue(o, 'ismedicalConsultant'),
      medicalConsultantDate: anyValue(o, 'medicalConsultantDate'),
      typeOfIllness: anyValue(o, 'typeOfIllness'),
      riders: anyValue(o, 'riders'),
      riderList: anyValue(o, 'riderList'),
      maturityDate: anyValue(o, 'maturityDate'),
      referenceId: nullableString(o, 'referenceId'),
      initiatorId: nullableString(o, 'initiatorId'),
      initiatorName: nullableString(o, 'initiatorName'),
      initiatorType: nullableString(o, 'initiatorType'),
      adb: nullableString(o, 'adb'),
      ptd: nullableString(o, 'ptd'),
      hcb: nullableString(o, 'hcb'),
      ci: nullableString(o, 'ci'),
      superiorAgent: anyValue(o, 'superiorAgent'),
      id: anyValue(o, 'id'),
      flag: anyValue(o, 'flag'),
      agentCode: anyValue(o, 'agentCode'),
      employeeId: anyValue(o, 'employeeId'),
      agentName: anyValue(o, 'agentName'),
      registerDate: nullableString(o, 'registerDate'),
      formDate: anyValue(o, 'formDate'),
      productCode: anyValue(o, 'productCode'),
      proposerAge: anyValue(o, 'proposerAge'),
      sumAssured: nullableString(o, 'sumAssured'),
      mop: anyValue(o, 'mop'),
      term: nullableString(o, 'term'),
      payTerm: nullableString(o, 'payTerm'),
      basicPremium: nullableString(o, 'basicPremium'),
      totalExtraPremium: anyValue(o, 'totalExtraPremium'),
      totalRiderPremium: anyValue(o, 'totalRiderPremium'),
      premium: nullableString(o, 'premium'),
      tableRate: anyValue(o, 'tableRate'),
      saRebateRate: anyValue(o, 'saRebateRate'),
      saOverLoadRate: anyValue(o, 'saOverLoadRate'),
      finalRate: anyValue(o, 'finalRate'),
      mopRebateRate: anyValue(o, 'mopRebateRate'),
      mopRebateAmount: anyValue(o, 'mopRebateAmount'),
      mopOverLoadRate: anyValue(o, 'mopOverLoadRate'),
      mopOverLoadAmount: anyValue(o, 'mopOverLoadAmount'),
      healthExtraId: anyValue(o, 'healthExtraId'),
      healthExtraRate: anyValue(o, 'healthExtraRate'),
      healthExtraAmount: anyValue(o, 'healthExtraAmount'),
      occupationExtraId: anyValue(o, 'occupationExtraId'),
      occupationExtraRate: anyValue(o, 'occupationExtraRate'),
      occupationExtraAmount: anyValue(o, 'occupationExtraAmount'),
      nonStdAgeExtraRate: anyValue(o, 'nonStdAgeExtraRate'),
      nonStdAgeExtraAmount: anyValue(o, 'nonStdAgeExtraAmount'),
      extraRate: anyValue(o, 'extraRate'),
      extraAmount: anyValue(o, 'extraAmount'),
      rebateRate: anyValue(o, 'rebateRate'),
      rebateAmount: anyValue(o, 'rebateAmount'),
      extraDiscountRemarks: anyValue(o, 'extraDiscountRemarks'),
      forwardBy: anyValue(o, 'forwardBy'),
      forwardedDate: anyValue(o, 'forwardedDate'),
      forwardedRemarks: anyValue(o, 'forwardedRemarks'),
      approvedBy: anyValue(o, 'approvedBy'),
      approvedDate: anyValue(o, 'approvedDate'),
      approvedRemarks: anyValue(o, 'approvedRemarks'),
      unApprovedBy: anyValue(o, 'unApprovedBy'),
      unApprovedDate: anyValue(o, 'unApprovedDate'),
      unApprovedRemarks: anyValue(o, 'unApprovedRemarks'),
      declineBy: anyValue(o, 'declineBy'),
      declineDate: anyValue(o, 'declineDate'),
      declineRemarks: anyValue(o, 'declineRemarks'),
      deletedBy: anyValue(o, 'deletedBy'),
      deletedDate: anyValue(o, 'deletedDate'),
      deletedRemarks: anyValue(o, 'deletedRemarks'),
      cancelBy: anyValue(o, 'cancelBy'),
      cancelDate: anyValue(o, 'cancelDate'),
      cancelRemarks: anyValue(o, 'cancelRemarks'),
      postponeBy: anyValue(o, 'postponeBy'),
      postponeDate: anyValue(o, 'postponeDate'),
      postponeRemarks: anyValue(o, 'postponeRemarks'),
      isPolicyGenerated: anyValue(o, 'isPolicyGenerated'),
      createdBy: anyValue(o, 'createdBy'),
      createdDate: anyValue(o, 'createdDate'),
      modifiedBy: anyValue(o, 'modifiedBy'),
      modifiedDate: anyValue(o, 'modifiedDate'),
      userName: anyValue(o, 'userName'),
      userType: anyValue(o, 'userType'),
      medicalDetailInJSON: anyValue(o, 'medicalDetailInJSON'),
      nomineeListInJSON: anyValue(o, 'nomineeListInJSON'),
      riderListInJSON: anyValue(o, 'riderListInJSON'),
      proposerMedicalDetailInJSON: anyValue(o, 'proposerMedicalDetailInJSON'),
      childDetailsInJSON: anyValue(o, 'childDetailsInJSON'),
      spouseDetailsInJSON: anyValue(o, 'spouseDetailsInJSON'),
      spouseMedicalDetailInJSON: anyValue(o, 'spouseMedicalDetailInJSON'),
      deathBenefitOption: anyValue(o, 'deathBenefitOption'),
      rateAfterLSRebate: anyValue(o, 'rateAfterLSRebate'),
      rateAfterRebateonPaymode: anyValue(o, 'rateAfterRebateonPaymode'),
      marketingStaffCode: anyValue(o, 'marketingStaffCode'),
      marketingStaffName: anyValue(o, 'marketingStaffName'),
      documentJson: anyValue(o, 'documentJson'),
      endorsementId: anyValue(o, 'endorsementId'),
      endorsementType: anyValue(o, 'endorsementType'),
      kycType: anyValue(o, 'kycType'),
      isChildPolicy: anyValue(o, 'isChildPolicy'),
      ageProofDocumentNumber: anyValue(o, 'ageProofDocumentNumber'),
      ageProofIssuedDistrict: anyValue(o, 'ageProofIssuedDistrict'),
      beneficiaryName: nullableString(o, 'beneficiaryName'),
      grandfatherName: anyValue(o, 'grandfatherName'),
      photoFileName: anyValue(o, 'photoFileName'),
      fileName: anyValue(o, 'fileName'),
      documentsInJSON: anyValue(o, 'documentsInJSON'),
    });
  }

  /**
   * JSON.stringify looks for a method spelled toJSON, so this one runs only where it is called by
   * name, as PolicyModel.toJson does for each entry.
   */
  toJson(): JsonObject {
    // Builds a new outer object on each call and writes nulls out, so reading it back gives an
    // equal record. Untyped arrays and objects go in by reference: changing one inside the result
    // changes this record too.
    return {
      rowId: this.rowId,
      code: this.code,
      message: this.message,
      date: this.date,
      registerDateLocal: this.registerDateLocal,
      formDateLocal: this.formDateLocal,
      canApprove: this.canApprove,
      status: this.status,
      doc: this.doc,
      nextDueDate: this.nextDueDate,
      kycNo: this.kycNo,
      proposalId: this.proposalId,
      clientId: this.clientId,
      policyNo: this.policyNo,
      branchCode: this.branchCode,
      branchName: this.branchName,
      subBranchCode: this.subBranchCode,
      unitCode: this.unitCode,
      firstName: this.firstName,
      middleName: this.middleName,
      lastName: this.lastName,
      fullName: this.fullName,
      nameLocal: this.nameLocal,
      perProvince: this.perProvince,
      perDistrict: this.perDistrict,
      perMunicipality: this.perMunicipality,
      perStreetName: this.perStreetName,
      perStreetNameLocal: this.perStreetNameLocal,
      perWardNo: this.perWardNo,
      perAddress: this.perAddress,
      perAddressLocal: this.perAddressLocal,
      tempProvince: this.tempProvince,
      tempDistrict: this.tempDistrict,
      tempMunicipality: this.tempMunicipality,
      tempStreetName: this.tempStreetName,
      tempStreetNameLocal: this.tempStreetNameLocal,
      tempWardNo: this.tempWardNo,
      tempAddress: this.tempAddress,
      tempAddressLocal: this.tempAddressLocal,
      fatherName: this.fatherName,
      fatherNameLocal: this.fatherNameLocal,
      motherName: this.motherName,
      motherNameLocal: this.motherNameLocal,
      birthPlace: this.birthPlace,
      dob: this.dob,
      dobLocal: this.dobLocal,
      age: this.age,
      qualification: this.qualification,
      gender: this.gender,
      nationality: this.nationality,
      salutation: this.salutation,
      profession: this.profession,
      email: this.email,
      landLineNo: this.landLineNo,
      mobileNo: this.mobileNo,
      idDocumentType: this.idDocumentType,
      idDocumentNo: this.idDocumentNo,
      idDocumentIssuedDateLocal: this.idDocumentIssuedDateLocal,
      idDocumentIssuedDate: this.idDocumentIssuedDate,
      idDocumentIssuedDistrict: this.idDocumentIssuedDistrict,
      incomeAmount: this.incomeAmount,
      incomeMode: this.incomeMode,
      occupationExtra: this.occupationExtra,
      healthExtra: this.healthExtra,
      incomeSource: this.incomeSource,
      insuredMedical: this.insuredMedical,
      proposerMedical: this.proposerMedical,
      spouseMedical: this.spouseMedical,
      nomineeList: this.nomineeList,
      spouse: this.spouse,
      child: this.child,
      insured: this.insured,
      photoFileView: this.photoFileView,
      fileView: this.fileView,
      documentList: this.documentList,
      height: this.height,
      weight: this.weight,
      isGoodHealth: this.isGoodHealth,
      isHealthyLastFiveYear: this.isHealthyLastFiveYear,
      healthDetail: this.healthDetail,
      ismedicalConsultant: this.ismedicalConsultant,
      medicalConsultantDate: this.medicalConsultantDate,
      typeOfIllness: this.typeOfIllness,
      riders: this.riders,
      riderList: this.riderList,
      maturityDate: this.maturityDate,
      referenceId: this.referenceId,
      initiatorId: this.initiatorId,
      initiatorName: this.initiatorName,
      initiatorType: this.initiatorType,
      adb: this.adb,
      ptd: this.ptd,
      hcb: this.hcb,
      ci: this.ci,
      superiorAgent: this.superiorAgent,
      id: this.id,
      flag: this.flag,
      agentCode: this.agentCode,
      employeeId: this.employeeId,
      agentName: this.agentName,
      registerDate: this.registerDate,
      formDate: this.formDate,
      productCode: this.productCode,
      proposerAge: this.proposerAge,
      sumAssured: this.sumAssured,
      mop: this.mop,
      term: this.term,
      payTerm: this.payTerm,
      basicPremium: this.basicPremium,
      totalExtraPremium: this.totalExtraPremium,
      totalRiderPremium: this.totalRiderPremium,
      premium: this.premium,
      tableRate: this.tableRate,
      saRebateRate: this.saRebateRate,
      saOverLoadRate: this.saOverLoadRate,
      finalRate: this.finalRate,
      mopRebateRate: this.mopRebateRate,
      mopRebateAmount: this.mopRebateAmount,
      mopOverLoadRate: this.mopOverLoadRate,
      mopOverLoadAmount: this.mopOverLoadAmount,
      healthExtraId: this.healthExtraId,
      healthExtraRate: this.healthExtraRate,
      healthExtraAmount: this.healthExtraAmount,
      occupationExtraId: this.occupationExtraId,
      occupationExtraRate: this.occupationExtraRate,
      occupationExtraAmount: this.occupationExtraAmount,
      nonStdAgeExtraRate: this.nonStdAgeExtraRate,
      nonStdAgeExtraAmount: this.nonStdAgeExtraAmount,
      extraRate: this.extraRate,
      extraAmount: this.extraAmount,
      rebateRate: this.rebateRate,
      rebateAmount: this.rebateAmount,
      extraDiscountRemarks: this.extraDiscountRemarks,
      forwardBy: this.forwardBy,
      forwardedDate: this.forwardedDate,
      forwardedRemarks: this.forwardedRemarks,
      approvedBy: this.approvedBy,
      approvedDate: this.approvedDate,
      approvedRemarks: this.approvedRemarks,
      unApprovedBy: this.unApprovedBy,
      unApprovedDate: this.unApprovedDate,
      unApprovedRemarks: this.unApprovedRemarks,
      declineBy: this.declineBy,
      declineDate: this.declineDate,
      declineRemarks: this.declineRemarks,
      deletedBy: this.deletedBy,
      deletedDate: this.deletedDate,
      deletedRemarks: this.deletedRemarks,
      cancelBy: this.cancelBy,
      cancelDate: this.cancelDate,
      cancelRemarks: this.cancelRemarks,
      postponeBy: this.postponeBy,
      postponeDate: this.postponeDate,
      postponeRemarks: this.postponeRemarks,
      isPolicyGenerated: this.isPolicyGenerated,
      createdBy: this.createdBy,
      createdDate: this.createdDate,
      modifiedBy: this.modifiedBy,
      modifiedDate: this.modifiedDate,
      userName: this.userName,
      userType: this.userType,
      medicalDetailInJSON: this.medicalDetailInJSON,
      nomineeListInJSON: this.nomineeListInJSON,
      riderListInJSON: this.riderListInJSON,
      proposerMedicalDetailInJSON: this.proposerMedicalDetailInJSON,
      childDetailsInJSON: this.childDetailsInJSON,
      spouseDetailsInJSON: this.spouseDetailsInJSON,
      spouseMedicalDetailInJSON: this.spouseMedicalDetailInJSON,
      deathBenefitOption: this.deathBenefitOption,
      rateAfterLSRebate: this.rateAfterLSRebate,
      rateAfterRebateonPaymode: this.rateAfterRebateonPaymode,
      marketingStaffCode: this.marketingStaffCode,
      marketingStaffName: this.marketingStaffName,
      documentJson: this.documentJson,
      endorsementId: this.endorsementId,
      endorsementType: this.endorsementType,
      kycType: this.kycType,
      isChildPolicy: this.isChildPolicy,
      ageProofDocumentNumber: this.ageProofDocumentNumber,
      ageProofIssuedDistrict: this.ageProofIssuedDistrict,
      beneficiaryName: this.beneficiaryName,
      grandfatherName: this.grandfatherName,
      photoFileName: this.photoFileName,
      fileName: this.fileName,
      documentsInJSON: this.documentsInJSON,
    };
  }

  // ---- what a proposal card shows ----

  /** A text member as shown, "N/A" in place of null. */
  static orNotAvailable(value: string | null): string {
    // The ?? operator replaces null and undefined only, so an empty string is shown as an empty
    // string. issueDateText differs, as it treats empty text as missing.
    return value ?? 'N/A';
  }

  /** The issue date: the first 10 characters of `registerDate`, or "N/A" when it is missing or empty. */
  issueDateText(): string {
    // The truth test covers null and the empty string in one go. A 19-character text of the form
    // yyyy-MM-ddTHH:mm:ss yields its yyyy-MM-dd part; a text shorter than 10 characters comes back
    // whole, because slice does not fail on a short string.
    return this.registerDate ? this.registerDate.slice(0, 10) : 'N/A';
  }

  /** "Rs. " and the premium with two decimals; "—" when it is missing or not a number. */
  premiumText(): string {
    // A null premium becomes the empty string, which the pattern below refuses, so missing and
    // blank input share one path. Trimming comes first because DECIMAL is anchored at both ends
    // and allows no spaces: ' 1250 ' becomes '1250' and passes.
    const text = this.premium?.trim() ?? '';
    // Has to come before Number, which accepts more: Number('') is 0 and Number('0x10') is 16, so
    // without this test a blank premium would be shown as Rs. 0.00. '1,250' is refused too, as the
    // pattern has no grouping commas.
    if (!DECIMAL.test(text)) return '—';
    const value = Number(text);
    // A text can match the pattern and still overflow: '1e999' becomes Infinity and is shown as
    // the dash. Otherwise '1250' gives 'Rs. 1250.00' and '1250.456' gives 'Rs. 1250.46'. No
    // thousands separators are added, and a minus sign stays behind the prefix, so '-5' gives 'Rs.
    // -5.00'.
    return Number.isFinite(value) ? `Rs. ${value.toFixed(2)}` : '—';
  }
}

/**
 * Takes an optional sign, then digits with an optional fraction or a fraction alone, then an
 * optional exponent: '1250', '12.', '.5' and '-2.5e3' match, while '.', '1e' and 'NaN' do not.
 * There is no g flag, so test keeps no position between calls and the shared pattern can be
 * reused. The constant is set after the class is defined, which works as long as premiumText is
 * not called before this module has finished loading.
 */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
