import type { WorkId } from '@/core/routes';

// The records the workflow engine answers with, as far as the workflow screens read them.
// Ids are texts or numbers, as the tenant gives them.

/** The tab of a work list by its code: 1 待办, 3 待阅, 2 已办, 0 已发起. */
export type WorkListType = 0 | 1 | 2 | 3;

/** One row of a work list (`Data.list` of `getpendworksnew`). */
export interface WorkItemRecord {
  flowName?: string;
  /** The serial number (流水号). */
  number?: string | number;
  /** When the application was started. */
  createTime?: string;
  /** The initiator's name. */
  T_Name?: string;
  /** Truthy: urgent. */
  isNormal?: number | boolean | string;
  /** 0: not yet read. */
  readState?: number;
  page?: number;
  /** Truthy: the user may handle the item ("审批"), else only view it ("查看"). */
  isEdit?: number | boolean | string;
  /** Further buttons, labels joined with ","; absent when there are none. */
  haveOp?: string | null;
  /** The user's step record of the item. */
  prcsID: WorkId;
  runID: WorkId;
  /** The item's current node. */
  flowPathID: WorkId;
  flowDefineID: WorkId;
}

/** `Data` of `getpendworksnew`: one page of rows; absent rows count as none. */
export interface WorkListPage {
  list?: WorkItemRecord[] | null;
}

/** One category of `getflowtype`. */
export interface FlowTypeCategory {
  FlowType: { flowTypeID: string; flowTypeName: string };
  /** May be absent. */
  FlowDefineList?: { flowDefineID: string; flowName: string; explain?: string }[] | null;
}

/** One category of `getflowsList` (other letter case than `getflowtype`). */
export interface FlowListCategory {
  flowTypeName: string;
  flowDefineList?: { flowTypeID?: string; flowDefineID: string; flowName: string }[] | null;
}

/** The user's unfinished application of a flow (`Data` of `isnewwork` when `Result` is true). */
export interface UnfinishedWork {
  prcsID: WorkId;
  runID: WorkId;
  flowPathID: WorkId;
  runName?: string;
}

/** `Data` of `getnewworkinfo`. */
export interface NewWorkInfo {
  /** The proposed name or number of the new item. */
  runName?: string;
  flowDefine?: {
    flowName?: string;
    explain?: string;
    /** The number 0: the user types the name; any other value: the proposed name stands. */
    isAllowAutoTitle?: number | string;
  };
  flowType?: { flowTypeName?: string };
}

/** `Data` of `addwork`: the new work item. */
export interface AddedWork {
  rpid_id: WorkId;
  run_id: WorkId;
  flowPathID: WorkId;
}

/** The step's powers (`Data` of `getbtnpowernew`); an absent `Data` counts as an empty record. */
export interface ButtonPowers {
  /** 0 hand over, 1 complete, -1 or 2 disabled, any other value: no action. */
  HandleType?: number | string;
  IsZn?: unknown;
  IsLast?: unknown;
  MainBtnName?: string;
  /** Codes of the "更多" menu: "xb" co-handle, "zc" temporary save, "sc" delete. */
  OtherBtn?: string[] | null;
  IsCanTh?: unknown;
  /** 2: the item must carry an attachment before a hand-over. */
  isUploadFile?: number | string;
}

/** The step's settings (`Data` of `getstepsetting`); an absent `Data` counts as an empty record. */
export interface StepSettings {
  allowSignWay?: number | string;
  isHaveFile?: unknown;
  isCanDeleteFile?: unknown;
  isEditFile?: number | string;
}

/** `Data` of `isnodeuploadfile`: `isupload` is set when the item carries an attachment. */
export interface NodeUploadState {
  isupload?: unknown;
}

/** A node of the flow: a next node (`gethandlesteps`), an earlier one (`getbackstep`) or a proposed one (`getznstep`). */
export interface FlowNode {
  flowPathID: WorkId;
  flowPathName: string;
  /** "end round" marks an end node. */
  nodeType?: string;
}

/** `Data` of `gethandleperson`: the handler settings of a next node. */
export interface NodeHandlerSettings {
  flowPath: {
    /** Ids joined with ","; "" or the all-zero id when none. */
    mainPerson?: string;
    kz_mainPersonName?: string;
    operatorPerson?: string;
    kz_operatorPersonName?: string;
    /** Truthy: the handlers are picked among the node's own candidates. */
    flowPathPerson?: unknown;
    nodeType?: string;
  };
  selectccUser?: { Name: string; Value: string }[] | null;
  /** Truthy: whoever receives the item first becomes its main handler. */
  is_first_handle?: unknown;
  /** Truthy: the user may change the main and operating handlers. */
  is_can_change?: unknown;
}

/** A candidate handler of a node (`getsteppower`). */
export interface StepCandidate {
  id: string;
  name: string;
}

/** `Data` of `GetTypeCC`: whether the node asks for a signature, and in which ways. */
export interface SignatureRule {
  List?: {
    /** 1: a signature is required. */
    IsAvailable?: number | string;
    Type?: number[];
  } | null;
}

/** 1 handwritten, 2 password, 3 face; 0 when no signature was asked. */
export type SignatureWay = 0 | 1 | 2 | 3;

/**
 * A signature as the signature sheet hands it over: a JPEG data URI (way 1), the signature
 * picture id (way 2) or the address of the recognised face picture (way 3).
 */
export interface SignatureValue {
  value?: string;
  way: SignatureWay;
}

/** `Data` of `GetSignatureFile`. */
export interface SignaturePicture {
  pictureid: string;
}

/** `Data` of `teacherimgrecognition`. */
export interface FaceMatch {
  /** The recognised person. */
  id: string;
  /** Address of the recognised picture. */
  url: string;
}

/** `Data` of `getSavehqopinion`. */
export interface SavedOpinion {
  feedbackContent?: string;
}

/** One attachment of a work item (`getcommonfiles`). */
export interface AttachmentRecord {
  attachmentID: string;
  fileName: string;
  /** The suffix with its dot, as the tenant gives it. */
  fileType?: string;
  /** In bytes. */
  fileSize?: number;
  kz_fullFilePath?: string;
  kz_callbackUrl?: string;
  kz_editUrl?: string;
}

/** `Data` of `getfilehttpurl`. */
export type { PreviewLink } from '@/core/utils/preview';

/** `Data` of `createnewfile`: the new office attachment. */
export interface NewOfficeFile {
  kz_editUrl: string;
  fileName: string;
  attachmentID: string;
  kz_callbackUrl: string;
}
