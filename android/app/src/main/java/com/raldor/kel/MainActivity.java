package com.raldor.kel;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
